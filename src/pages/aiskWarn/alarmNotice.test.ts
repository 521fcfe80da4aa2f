/*
 * Pins the plain functions and field lists behind the alarm and notice detail. The rows are built
 * by the real detailRows, so a case covers a field's show rule and its text together. Expected
 * addresses start from apiUrl, so they hold for any configured server.
 */
import { describe, expect, it } from 'vitest'
import { detailRows } from '@/components/frames/DetailScreen'
import { apiUrl } from '@/config'
import { parsePageUrl } from '@/platform/query'
import { ALARM_FIELDS, NOTICE_FIELDS, detailTitle, isPdfFile, noticeFileAddress, noticeVideoAddress, videoPageUrl } from './alarmNotice'

describe('the notice file', () => {
  // Without a dot lastIndexOf gives -1, so slice(0) keeps the whole text and a bare "pdf" passes.
  // The comparison is case-sensitive, hence false for ".PDF".
  it.each([
    ['预警通知.pdf', true],
    ['pdf', true],
    ['通知.PDF', false],
    ['扫描件.pdf.png', false],
    ['png', false],
    ['', false],
    [null, false],
  ])('%j is a PDF: %s', (ext, pdf) => {
    expect(isPdfFile(ext)).toBe(pdf)
  })

  it('builds the document address even without a file id, and the video address only with one', () => {
    expect(noticeFileAddress({ CutFileId: 'f-1' })).toBe(apiUrl + '/_Framework/GetFile?id=f-1&stream=true')
    expect(noticeFileAddress({})).toBe(apiUrl + '/_Framework/GetFile?id=&stream=true')
    expect(noticeVideoAddress({ VideoId: 'v-1' })).toBe(apiUrl + '/api/_file/GetFile/v-1?stream=true')
    expect(noticeVideoAddress({ VideoId: null })).toBe('')
  })

  it('hands the video address whole to the video page, its own query included', () => {
    const src = noticeVideoAddress({ VideoId: 'v-1' })
    // The address has its own "?" and "=", so it must survive the round trip as one value and not
    // spill into further parameters.
    expect(parsePageUrl(videoPageUrl(src)).query).toEqual({ src })
  })
})

describe('the detail', () => {
  it.each([
    ['1', '风险预警', '风险预警详情'],
    ['1', '预警通知', '预警通知详情'],
    ['1', '气象预警', '预警通知详情'],
    ['1', undefined, '预警通知详情'],
    ['', '风险预警', ''],
    [undefined, undefined, ''],
  ])('id %j, type %j: title %j', (id, type, title) => {
    expect(detailTitle(id, type)).toBe(title)
  })

  it('leaves out the end row of an open notice and the level row of an alarm without level', () => {
    const labels = (rows: { label: string; text: string }[]) => rows.map((r) => r.label + r.text)
    expect(labels(detailRows({ Title: 'T', PushTime: 'a', PushTimeEnd: 'b' }, NOTICE_FIELDS))).toEqual([
      '预警标题:T',
      '预警类别:',
      '所属行政区划:',
      '预警时间:a',
      '至 b',
      '预警内容:',
      '备注:',
    ])
    expect(labels(detailRows({ PushTimeEnd: null }, NOTICE_FIELDS))).not.toContain('至 ')
    // An empty level drops one of the six alarm rows; the other five stay, as bare labels without
    // text.
    expect(labels(detailRows({ AlarmLevelName: '' }, ALARM_FIELDS))).toEqual(['预警标题:', '预警类别:', '所属行政区划:', '预警时间:', '预警内容:'])
    expect(labels(detailRows({ AlarmLevelName: '红色预警' }, ALARM_FIELDS))).toContain('预警级别:红色预警')
  })
})
