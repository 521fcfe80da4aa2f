import type { FieldSpec } from '@/components/DetailScreen'

/** A row of a registry record: a label and its value, or two such side by side. */
export type RegistryField<R> = FieldSpec<R> | { pair: [FieldSpec<R>, FieldSpec<R>] }

export interface RegistrySectionSpec<R> {
  title: string
  fields: RegistryField<R>[]
}

export interface RegistryCell {
  label: string
  text: string
}

/** A row ready to draw. The call icon shows only for a number that is not empty. */
export interface RegistryRow extends RegistryCell {
  phone?: string
  /** The second value of a row that shows two. */
  second?: RegistryCell
}

export interface RegistrySection {
  title: string
  rows: RegistryRow[]
}
