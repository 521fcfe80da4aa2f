// Turns a record and a page's table of fields into rows of text, so a detail
// page states only its labels and fields.
import { fieldText } from '@/records/text'
import type { DetailRow, DetailSection, FieldSpec, RowSpec, SectionSpec } from './types'

export interface RowOptions {
  /** Without a record every value is blank, fallbacks (`empty`) too: they apply once a record has come. */
  blankWithoutRecord?: boolean
}

function read<R>(record: R, how: (keyof R & string) | ((record: R) => unknown)): unknown {
  return typeof how === 'function' ? how(record) : (record as Record<string, unknown>)[how]
}

function textOf<R>(r: R, f: FieldSpec<R>, blank: boolean): string {
  if (blank) return ''
  const text = fieldText(read(r, f.value))
  return text === '' ? (f.empty ?? '') : text
}

/** The rows of one table of fields; a missing record gives every row empty. */
export function detailRows<R extends object>(record: R | null | undefined, fields: readonly RowSpec<R>[], opts: RowOptions = {}): DetailRow[] {
  const r = (record ?? {}) as R
  const blank = !!opts.blankWithoutRecord && (record === null || record === undefined)
  const rows: DetailRow[] = []
  for (const f of fields) {
    if (f.show && !f.show(r)) continue
    if ('slot' in f) {
      rows.push({ label: '', text: '', slot: f.slot })
      continue
    }
    const row: DetailRow = { label: f.label, text: textOf(r, f, blank) }
    if (f.phone !== undefined) row.phone = fieldText(read(r, f.phone))
    if (f.color) row.color = f.color(r)
    if (f.block) row.block = true
    if (f.labelWidth) row.labelWidth = f.labelWidth
    if (f.link) row.link = f.link(r)
    if (f.second && (!f.second.show || f.second.show(r))) row.second = { label: f.second.label, text: textOf(r, f.second, blank) }
    rows.push(row)
  }
  return rows
}

export function detailSections<R extends object>(
  record: R | null | undefined,
  sections: readonly SectionSpec<R>[],
  opts: RowOptions = {},
): DetailSection[] {
  return sections.map((s) => ({ title: s.title, icon: s.icon, rows: detailRows(record, s.fields, opts) }))
}
