import { describe, expect, it } from 'vitest'
import { apiUrl } from '@/config'
import { formatRichText } from './richText'

const FIXED = 'style="max-width:100%;height:auto;display:block;margin:0px auto;"'

describe('formatRichText', () => {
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
