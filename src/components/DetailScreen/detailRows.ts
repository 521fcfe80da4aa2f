// Turns a record and a page's table of fields into rows of text, so a detail
// page states only its labels and fields.
import { fieldText } from '@/records/text'
import type { DetailRow, DetailSection, FieldSpec, SectionSpec } from './types'

function read<R>(record: R, how: (keyof R & string) | ((record: R) => unknown)): unknown {
  return typeof how === 'function' ? how(record) : (record as Record<string, unknown>)[how]
}

/** The rows of one table of fields; a missing record gives every row empty. */
export function detailRows<R extends object>(record: R | null | undefined, fields: readonly FieldSpec<R>[]): DetailRow[] {
  const r = (record ?? {}) as R
  const rows: DetailRow[] = []
  for (const f of fields) {
    if (f.show && !f.show(r)) continue
    const text = fieldText(read(r, f.value))
    const row: DetailRow = { label: f.label, text: text === '' ? (f.empty ?? '') : text }
    if (f.phone !== undefined) row.phone = fieldText(read(r, f.phone))
    if (f.color) row.color = f.color(r)
    if (f.block) row.block = true
    if (f.labelWidth) row.labelWidth = f.labelWidth
    if (f.link) row.link = f.link(r)
    rows.push(row)
  }
  return rows
}

export function detailSections<R extends object>(record: R | null | undefined, sections: readonly SectionSpec<R>[]): DetailSection[] {
  return sections.map((s) => ({ title: s.title, icon: s.icon, rows: detailRows(record, s.fields) }))
}
