/** One labelled value of a detail page, as a row of its field table. */
export interface FieldSpec<R> {
  /** The label as shown, ":" included where the page shows one. */
  label: string
  /** The record's field, or how the value is made from the record. */
  value: (keyof R & string) | ((record: R) => unknown)
  /** Shown when the value is empty (default ""). */
  empty?: string
  /** The row carries a call button that dials this number (the field or a function of the record). */
  phone?: (keyof R & string) | ((record: R) => unknown)
  /** Colour of the value text. */
  color?: (record: R) => string
  /** A long text: the value stands under its label, as a paragraph. */
  block?: boolean
  /** The row is shown only when this says so. */
  show?: (record: R) => boolean
  /** This row's label width, where it differs from the page's. */
  labelWidth?: string
  /** The value is a link: a tap hands this document address to the page (the detail opens it on the PDF page). */
  link?: (record: R) => string
  /** A second label and value beside the first, shown when its own `show` allows. */
  second?: FieldSpec<R>
}

/** A place among the rows for the page's own content (pictures), drawn by the slot of that name. */
export interface SlotSpec<R> {
  slot: string
  show?: (record: R) => boolean
}

export type RowSpec<R> = FieldSpec<R> | SlotSpec<R>

/** A titled group of rows. */
export interface SectionSpec<R> {
  title?: string
  /** An icon before the title. */
  icon?: string
  fields: RowSpec<R>[]
}

/** A label and its value as text. */
export interface DetailCell {
  label: string
  text: string
}

/** A row ready to draw: every value already text. */
export interface DetailRow extends DetailCell {
  /** The number the call button dials; no button when absent. */
  phone?: string
  color?: string
  block?: boolean
  labelWidth?: string
  /** A tap on the value hands this address on. */
  link?: string
  /** A second label and value, shown beside the first on the same row. */
  second?: DetailCell
  /** The row is the page's own content: the slot of this name draws it. */
  slot?: string
}

export interface DetailSection {
  title?: string
  icon?: string
  rows: DetailRow[]
}

/** A file of a record: its name, where it previews (the PDF page) and where it downloads. */
export interface Attachment {
  name: string
  /** Document address the PDF page shows; no "预览" without it. */
  previewSrc?: string
  /** Address opened in the system browser; no "下载" without it. */
  downloadUrl?: string
}
