import type { Attachment, SectionSpec } from '@/components/frames/DetailScreen'
import type { PageQuery } from '@/platform/query'
import type { ServerValue } from '@/records/text'

/** What the screen adds to the record once its own lookups answer. */
export interface DetailExtras {
  /** The record's region, as the region lookup names it. */
  regionName?: string
  /** The stored name of the record's file. */
  fileName?: string
}

export type Shown<R> = R & DetailExtras

export interface ResourceDetailConfig<R extends object> {
  /** Asks for the record; null when the answer gives none to show. */
  load: (query: PageQuery, signal: AbortSignal) => Promise<R | null>
  sections: SectionSpec<Shown<R>>[]
  /** Width of the label column. */
  labelWidth?: string
  /** The region whose full name fills `regionName`. */
  regionOf?: (record: R) => ServerValue
  /** The file whose stored name fills `fileName`. */
  fileNameOf?: (record: R) => ServerValue
  /** The record's file with its actions; none when it has no file. */
  attachment?: (record: Shown<R>) => Attachment | null
  /** A picture beside the first three rows (the expert's photo). */
  picture?: (record: R | null) => string
}
