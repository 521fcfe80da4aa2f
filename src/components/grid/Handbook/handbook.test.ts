/*
 * Checks how handbook documents become list rows, which time they show and how their file
 * addresses are built. Refused or malformed answers must throw `PageNotLoaded`, so that a failure
 * is not mistaken for an empty list.
 */
import { describe, expect, it } from 'vitest'
import { PageNotLoaded } from '@/api/read'
import { apiUrl } from '@/config'
import { downloadAddress, handbookRows, previewAddress, reportTime } from './handbook'

describe('handbook documents', () => {
  it.each([
    ['the upload time when there is one', { UploadTime: '2026-03-02 14:30:00', CreateTime: '2026-03-01 09:00:00' }, '2026-03-02 14:30:00'],
    ['the creation time when the upload time is empty', { UploadTime: '', CreateTime: '2026-03-01 09:00:00' }, '2026-03-01 09:00:00'],
    ['nothing when neither is there', {}, ''],
  ])('report time is %s', (_case, doc, time) => {
    expect(reportTime(doc)).toBe(time)
  })

  // A number is the expected row count and "fails" marks answers that must throw. The null entry
  // in the first list is dropped, which leaves 1 row; its empty upload time falls back to the
  // creation time "t", and fields not sent become "".
  it.each([
    ['a list of 200', { statusCode: 200, data: [{ ID: 'd1', DocumentName: '手册', UploadTime: '', CreateTime: 't' }, null] }, 1],
    ['a refused answer', { statusCode: 400, data: [{ ID: 'd1' }] }, 'fails'],
    ['a record for a list', { statusCode: 200, data: { ID: 'd1' } }, 'fails'],
    ['no answer', undefined, 'fails'],
  ] as const)('rows of %s', (_case, answer, count) => {
    if (count === 'fails') return expect(() => handbookRows(answer)).toThrow(PageNotLoaded)
    const rows = handbookRows(answer)
    expect(rows).toHaveLength(count)
    if (count) expect(rows[0]).toMatchObject({ id: 'd1', DocumentName: '手册', CreateTime: 't', Remark: '', FileAttachmentId: '' })
  })

  // The preview carries the id in its query string, so the blank in "f 1" has to become "%20".
  it('builds the file addresses only for a document with a file', () => {
    expect(previewAddress('f 1')).toBe(apiUrl + '/_Framework/GetFile?id=f%201&stream=true')
    expect(downloadAddress('f1')).toBe(apiUrl + '/api/_file/GetFile/f1')
    expect([previewAddress(''), downloadAddress('')]).toEqual(['', ''])
  })
})
