import type { DetailRow, FieldSpec } from '@/components/frames/DetailScreen'

/** A row of a registry record: a label and its value, or two such side by side (`second`). */
export type RegistryField<R> = FieldSpec<R>

export interface RegistrySectionSpec<R> {
  title: string
  fields: RegistryField<R>[]
}

/** A section ready to draw. Its rows carry a call icon only for a number that is not empty. */
export interface RegistrySection {
  title: string
  rows: DetailRow[]
}
