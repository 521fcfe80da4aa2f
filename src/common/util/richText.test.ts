/*
 * Pins down the text rewriting applied to article content. formatRichText is checked on HTML
 * strings, articleStyle on the content of a style attribute, and foreignLink on link addresses
 * resolved against a page of the app. The comparisons are exact, so leftover spaces and semicolons
 * in the expected texts matter.
 */
import { describe, expect, it } from 'vitest'
import { apiUrl } from '@/config'
import { articleStyle, foreignLink, formatRichText } from './richText'

/**
 * The style attribute expected on every image and video, placed right after the tag name.
 */
const FIXED = 'style="max-width:100%;height:auto;display:block;margin:0px auto;"'

describe('formatRichText', () => {
  // Removed attributes leave their surrounding spaces: the first image loses style, width and
  // height and keeps three spaces before ">". Opening media tags come out in lower case while the
  // closing tag keeps its case.
  it.each([
    [
      'an image loses its style, width and height and gets the fixed style only',
      '<p><img src="a.png" style="width:600px" width="600" height=\'400\'></p>',
      `<p><img ${FIXED} src="a.png"   ></p>`,
    ],
    ['a video likewise, in any case', '<VIDEO WIDTH="300" src="v.mp4"></VIDEO>', `<video ${FIXED}  src="v.mp4"></VIDEO>`],
    ['empty sizing values stay', '<img width="" src="a.png">', `<img ${FIXED} width="" src="a.png">`],
    [
      'a paragraph width becomes max-width and its font size goes',
      '<p style="width:600px;font-size:16px;color:red;">x</p>',
      '<p style="max-width:100%;color:red;">x</p>',
    ],
    ['a width at the end without semicolon stays', '<p style="color:red;width:600px">x</p>', '<p style="color:red;width:600px">x</p>'],
    [
      'a longer property ending in width is caught too',
      '<div style="min-width:10px;">x</div>',
      '<div style="min-max-width:100%;">x</div>',
    ],
    ['single-quoted styles are not rewritten', "<p style='width:600px;'>x</p>", "<p style='width:600px;'>x</p>"],
    [
      'framework file links get the server address',
      '<a src="/_Framework/GetFile?id=9">f</a><img src="/_Fra/x.png">',
      `<a src="${apiUrl}/_Framework/GetFile?id=9">f</a><img ${FIXED} src="${apiUrl}/_Fra/x.png">`,
    ],
    ['other links stay', '<a src="/api/_file/GetFile/9">f</a>', '<a src="/api/_file/GetFile/9">f</a>'],
    ['a line break closed with a slash goes, one without stays', 'a<br/>b<BR />c<br>d', 'abc<br>d'],
  ])('%s', (_case, input, output) => {
    expect(formatRichText(input)).toBe(output)
  })
})

describe('articleStyle', () => {
  // If nothing is dropped the text returns as written, without an added semicolon. Once something
  // is dropped, each remaining declaration ends in one, and its leading space stays, as in "
  // background-color:#fff;". The split at semicolons ignores quotes and comments: the last row
  // breaks into four pieces, of which the first and third remain.
  it.each([
    ['the fixed media style stays as written', 'max-width:100%;height:auto;display:block;margin:0px auto;', 'max-width:100%;height:auto;display:block;margin:0px auto;'],
    ['the about-us width stays as written', 'width:100% !important;', 'width:100% !important;'],
    ['colours and type stay', 'color:red; font-weight:bold', 'color:red; font-weight:bold'],
    ['an overlay loses what lifts it out', 'position:fixed; inset:0; z-index:99999; background-color:#fff', ' background-color:#fff;'],
    ['positions and moves go', 'top:0;left:0;transform:translate(0,-200px);translate:10px', ''],
    ['a negative margin goes, a plain one stays', 'margin-top:-300px;margin-bottom:10px', 'margin-bottom:10px;'],
    ['a margin from a calculation goes', 'margin:calc(0px - 40vh) 0', ''],
    ['an escaped property name is not read as another', 'posit\\ion:fixed;color:red', 'color:red;'],
    ['outside pictures go', 'background-color:red;border:url(x) 1px', 'background-color:red;'],
    ['names in any case are known', 'COLOR:red;POSITION:absolute', 'COLOR:red;'],
    ['a declaration hidden in a string or comment is cut off', 'font-family:"x;position:fixed";color:red/*;z-index:9*/', 'font-family:"x;color:red/*;'],
  ])('%s', (_case, input, output) => {
    expect(articleStyle(input)).toBe(output)
  })
})

describe('foreignLink', () => {
  // The app routes by fragment, so a link starting with "#" or "/#" resolves to the app's own
  // origin and yields "".
  const base = 'http://app.local/#/pages/article/disasLearnDetail/disasLearnDetail?id=1'
  // Only http and https addresses of another origin come back, in resolved form: the one without a
  // scheme takes "http:" from the base. Script and phone addresses give "", as does null.
  it.each([
    ['another site', 'https://evil.example/login', 'https://evil.example/login'],
    ['another site without scheme', '//evil.example/x', 'http://evil.example/x'],
    ['the app itself', '/#/pages/tabbar/main/main', ''],
    ['a fragment, which would change the app page', '#/pages/login/login', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a phone number', 'tel:110', ''],
    ['no address', null, ''],
  ])('%s', (_case, href, want) => {
    expect(foreignLink(href, base)).toBe(want)
  })
})
