// Turns a registry record and its table of sections into rows of text.
import { detailRows, type DetailRow } from '@/components/frames/DetailScreen'
import type { RegistryField, RegistrySection, RegistrySectionSpec } from './types'

/** The rows of a registry table; a call icon only for a number that is not empty. */
export function registryRows<R extends object>(record: R | null | undefined, fields: readonly RegistryField<R>[]): DetailRow[] {
  return detailRows(record, fields).map(({ phone, ...row }) => (phone ? { ...row, phone } : row))
}

export function registrySections<R extends object>(record: R | null | undefined, sections: readonly RegistrySectionSpec<R>[]): RegistrySection[] {
  return sections.map((s) => ({ title: s.title, rows: registryRows(record, s.fields) }))
}
