/*
 * Feeds small records through one shared table of fields and compares the rows that come out. The
 * table mixes plain fields, computed values, a fallback, a phone number and a row shown on a
 * condition, so a single record exercises several rules at once. Later cases use tables of their
 * own for second values and slots, and then the option that holds fallbacks back.
 */
import { describe, expect, it } from 'vitest'
import { detailRows, detailSections } from './detailRows'
import type { FieldSpec, RowSpec } from './types'

interface Rec {
  Name?: string | null
  Count?: number | null
  Tel?: string
  Level?: string
}

const fields: FieldSpec<Rec>[] = [
  { label: '名称:', value: 'Name' },
  { label: '数量:', value: 'Count', empty: '暂无' },
  { label: '电话:', value: 'Tel', phone: 'Tel' },
  { label: '级别:', value: (r) => ({ xian: '县级' })[r.Level ?? ''], color: (r) => (r.Level ? 'red' : '') },
  { label: '备注:', value: 'Name', block: true, show: (r) => !!r.Level },
]

describe('detail rows from a table of fields', () => {
  // Only the first record has a Level, so it alone gets the fifth row. Its Count of 0 reads "0",
  // not the fallback, since `empty` replaces empty text only.
  it.each<[string, Rec | null, string[]]>([
    ['a full record', { Name: '甲', Count: 0, Tel: '138', Level: 'xian' }, ['甲', '0', '138', '县级', '甲']],
    ['null fields', { Name: null, Count: null }, ['', '暂无', '', '']],
    ['no record', null, ['', '暂无', '', '']],
  ])('%s', (_n, rec, texts) => {
    expect(detailRows(rec, fields).map((r) => r.text)).toEqual(texts)
  })

  it('carries the number, colour and block mark', () => {
    const rows = detailRows({ Tel: '139', Level: 'xian' }, fields)
    expect(rows[2].phone).toBe('139')
    expect(rows[3].color).toBe('red')
    expect(rows[4].block).toBe(true)
    // A record without Tel still gets a phone member, holding empty text.
    expect(detailRows({}, fields)[2].phone).toBe('')
  })

  it('a value that is no text or number shows empty', () => {
    expect(detailRows({ Name: { a: 1 } as unknown as string }, fields)[0].text).toBe('')
  })

  it('sections keep their titles', () => {
    // toEqual ignores undefined members, so the section's unset icon does not matter here.
    expect(detailSections({ Name: 'x' }, [{ title: '基本信息', fields: fields.slice(0, 1) }])).toEqual([{ title: '基本信息', rows: [{ label: '名称:', text: 'x' }] }])
  })

  it('puts a second value beside the first, and a slot where the table names one', () => {
    const table: RowSpec<Rec>[] = [
      { label: '名称:', value: 'Name', second: { label: '数量:', value: 'Count', show: (r) => r.Count !== undefined } },
      { slot: 'photos', show: (r) => !!r.Level },
      { label: '电话:', value: 'Tel' },
    ]
    expect(detailRows<Rec>({ Name: '甲', Count: 2, Level: 'xian' }, table)).toEqual([
      { label: '名称:', text: '甲', second: { label: '数量:', text: '2' } },
      { label: '', text: '', slot: 'photos' },
      { label: '电话:', text: '' },
    ])
    // Without Count the second value goes, and without Level the slot row goes, so three rows
    // become two.
    expect(detailRows<Rec>({ Name: '甲' }, table).map((r) => [r.label, r.second?.label])).toEqual([['名称:', undefined], ['电话:', undefined]])
  })

  it('leaves fallbacks out until a record has come, when told', () => {
    expect(detailRows(null, fields, { blankWithoutRecord: true }).map((r) => r.text)).toEqual(['', '', '', ''])
    // An empty object counts as a record that has come, so the fallback applies again.
    expect(detailRows({}, fields, { blankWithoutRecord: true })[1].text).toBe('暂无')
  })
})
