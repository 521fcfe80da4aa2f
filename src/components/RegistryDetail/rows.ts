// Turns a registry record and its table of sections into rows of text.
import { detailRows, type DetailRow } from '@/components/DetailScreen'
import type { RegistryField, RegistrySection, RegistrySectionSpec } from './types'

export function registryRows<R extends object>(record: R | null | undefined, fields: readonly RegistryField<R>[]): DetailRow[] {
  return fields.map((f): DetailRow => {
    if ('pair' in f) {
      const [first, second] = detailRows(record, f.pair)
      // The first field keeps everything detailRows gave it, while the second is cut down to label
      // and text, so a phone, colour or link set on it goes no further.
      return { ...first, second: { label: second.label, text: second.text } }
    }
    const [row] = detailRows(record, [f])
    const out: DetailRow = { label: row.label, text: row.text }
    // For a field with a phone spec but no number, detailRows gives an empty string; this test
    // then leaves the key out.
    if (row.phone) out.phone = row.phone
    return out
  })
}

export function registrySections<R extends object>(record: R | null | undefined, sections: readonly RegistrySectionSpec<R>[]): RegistrySection[] {
  return sections.map((s) => ({ title: s.title, rows: registryRows(record, s.fields) }))
}
