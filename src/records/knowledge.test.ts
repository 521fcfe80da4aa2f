/*
 * Checks the pure rules that pages apply to knowledge articles and personal settings, mostly as
 * tables whose rows pair an input with its expected result. Each row calls one function directly,
 * with no server or page involved, and the tests share no state. Expected picture and framework
 * addresses are built from the imported constants, so a changed server address does not break
 * them.
 */
import { describe, expect, it } from 'vitest'
import { GetFile } from '@/api/catalogue'
import { apiUrl } from '@/config'
import {
  DEFAULT_ARTICLE_PIC,
  articleListItem,
  birthText,
  feedbackFailures,
  formatAboutText,
  genderIndex,
  genderText,
  isNewer,
  monthRange,
  overwriteMarks,
  passwordProblem,
  webAddress,
} from './knowledge'

describe('article rows', () => {
  it.each([
    ['thumbnail and date', { ID: 7, Title: 't', PublishDate: '2026-12-20 09:00:00', ImageThumbID: 'f1', Author: 'a' }, { postId: '7', date: '2026-12-20', img: GetFile + 'f1', author: 'a' }],
    ['no thumbnail, no date, null author', { ID: 'x', ImageThumbID: '', PublishDate: null, Author: null }, { date: '', img: DEFAULT_ARTICLE_PIC, author: '' }],
  ])('%s', (_case, raw, expected) => {
    // Only the fields a row lists are compared, so the second row says nothing about `postId` or
    // `title`.
    expect(articleListItem(raw)).toMatchObject(expected)
  })
})

// Whether article bodies are shown inert is tested in the browser (e2e/knowledge.spec.ts):
// DOMPurify under happy-dom leaves scripts and javascript: links in place.

describe('formatAboutText', () => {
  // Has no leading space, unlike the style text inside `formatAboutText`, so the expected strings
  // write that space themselves.
  const W = 'style="width:100% !important;"'
  it.each([
    ['framework sources, any case, written back as src="…/_Fra', '<IMG SRC="/_FRAMEWORK/x">', `<img ${W} src="${apiUrl}/_FraMEWORK/x">`],
    ['paragraphs and longer p-tags get the width too', '<p>a</p><pre>b</pre>', `<p ${W}>a</p><p ${W}re>b</pre>`],
    ['other attributes and styles stay', '<img alt="x" style="border:0">', `<img ${W} alt="x" style="border:0">`],
    ['single-quoted sources stay', "<a src='/_Fra/x'>", "<a src='/_Fra/x'>"],
  ])('%s', (_case, input, output) => {
    expect(formatAboutText(input)).toBe(output)
  })
})

describe('profile texts', () => {
  // The match is exact and case-sensitive, which is why "male" ends up with the same text as a
  // missing value.
  it.each([
    ['Male', '男'],
    ['Female', '女'],
    ['', '暂未填写'],
    [null, '暂未填写'],
    ['male', '暂未填写'],
  ])('gender %j shows %s', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })

  it.each([
    ['1982-05-16 00:00:00', '1982-05-16'],
    [null, '暂未填写'],
    ['', '暂未填写'],
  ])('birthday %j shows %s', (birthday, text) => {
    expect(birthText(birthday)).toBe(text)
  })

  // The result is the position in `GENDERS`; -1 comes from `indexOf` when the text is not in that
  // list.
  it.each([
    ['男', 0],
    ['女', 1],
    ['暂未填写', -1],
    [undefined, -1],
  ])('the gender page opened with %j posts %i', (query, posted) => {
    expect(genderIndex(query)).toBe(posted)
  })
})

describe('passwordProblem', () => {
  // Length is checked before equality, so "123" against "456" reports the length. Either field
  // being short is enough: a 5-character password fails even with a 6-character confirmation.
  it.each([
    ['new 5, confirmation 6', '12345', '123456', '密码长度至少为6位'],
    ['both short and different', '123', '456', '密码长度至少为6位'],
    ['long enough but different', '1234567', '1234568', '新密码与确认密码不一致'],
    ['long enough and equal', '123456', '123456', null],
  ])('%s', (_case, pw, confirm, problem) => {
    expect(passwordProblem(pw, confirm)).toBe(problem)
  })
})

describe('isNewer', () => {
  // Only the installed version loses its dots: "24.08.0202" becomes 24080202, while the server's
  // "24.09.0101" is read up to its first dot as 24. Text without leading digits gives NaN, and NaN
  // on either side makes the answer false.
  it.each([
    ['equal digits', '24.08.0202', '24080202', false],
    ['one greater', '24.08.0202', '24080203', true],
    ['older on the server', '24.08.0202', '24070101', false],
    ['a server version with dots counts by its digits before the first dot', '24.08.0202', '24.09.0101', false],
    ['a server version that is no number', '24.08.0202', 'abc', false],
    ['missing server version', '24.08.0202', undefined, false],
    ['an installed version without digits', 'dev', '1', false],
  ])('%s', (_case, installed, server, newer) => {
    expect(isNewer(installed, server)).toBe(newer)
  })
})

describe('feedbackFailures', () => {
  // The description needs at least 7 characters, since a length of 6 or less fails. The title is
  // trimmed before its check, so blanks count as empty.
  it.each([
    ['empty title, short description, no screenshot: all three, the title first', '', '短', 0, ['请输入问题标题', '请输入6个字以上的问题描述', '请上传问题截图']],
    ['a title of blanks', '   ', '七个字的描述啊', 1, ['请输入问题标题']],
    ['a description of exactly 6 characters', '标题', '六个字描述啊', 1, ['请输入6个字以上的问题描述']],
    ['no screenshot', '标题', '七个字的描述啊', 0, ['请上传问题截图']],
    ['7 characters and a screenshot', '标题', '七个字的描述啊', 1, []],
  ])('%s', (_case, title, detail, photos, texts) => {
    // Compares the messages in order but not the `field` each failure belongs to.
    expect(feedbackFailures(title, detail, photos).map((f) => f.text)).toEqual(texts)
  })
})

describe('check-in months', () => {
  // The last day is found by stepping back one day from the first of the next month: for February
  // 2024 that is 1 March minus a day, the 29th. December has its own row because the next month
  // then falls in the following year.
  it.each([
    [2024, 2, '2024-2-01', '2024-2-29'],
    [2026, 2, '2026-2-01', '2026-2-28'],
    [2026, 8, '2026-8-01', '2026-8-31'],
    [2026, 12, '2026-12-01', '2026-12-31'],
    [2026, 4, '2026-4-01', '2026-4-30'],
  ])('%i-%i runs from %s to %s', (year, month, begin, end) => {
    expect(monthRange(year, month)).toEqual({ begin, end })
  })

  it('overwrites the marks from the start and keeps the rest of an earlier month', () => {
    const five = [1, 2, 3, 4, 5].map((d) => ({ Date: `2026-11-0${d} 00:00:00`, State: '已签到' }))
    const earlier = overwriteMarks([], five)
    // Rows are matched by position, not by date. The second row has no `Date`, so 2026-11-02 stays
    // there, and the answer's three rows never reach positions four and five.
    const next = overwriteMarks(earlier, [
      { Date: '2026-12-01 00:00:00', State: '未签到' },
      { State: '已签到' },
      { Date: '2026-12-03', State: null },
    ])
    expect(next).toEqual([
      { date: '2026-12-01', info: '未签到' },
      { date: '2026-11-02', info: '已签到' },
      { date: '2026-12-03', info: '' },
      { date: '2026-11-04', info: '已签到' },
      { date: '2026-11-05', info: '已签到' },
    ])
  })
})

describe('webAddress', () => {
  // An accepted address comes back unchanged, including the case of its scheme; other schemes, app
  // paths and a missing value all give "".
  it.each([
    ['https://example.org/a?b=%20c', 'https://example.org/a?b=%20c'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['/pages/login/login', ''],
    [undefined, ''],
  ])('%j shows %j', (src, shown) => {
    expect(webAddress(src)).toBe(shown)
  })
})
