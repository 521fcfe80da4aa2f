import type { CardLine } from '@/components/frames/PagedListScreen'
import type { RegionTreeType } from '@/records/region'

/** What every registry list sends for one page. */
export interface RegistryKeys {
  page: number
  pageSize: number
  /** The region filter; "" without a signed-in user. */
  regionId: string
  /** The search text, "" when none. */
  name: string
}

/** One page as the list keeps it. */
export type RegistryPage<Row> = { rows: Row[]; total: number | null }

/** What a card shows of a row. */
export interface RegistryCard {
  title: string
  lines: CardLine[]
}

/** The part of a registry list that is its own: request, rows, texts and links. */
export interface RegistryListSpec<Row> {
  /** What the tree's counts count. */
  treeType: RegionTreeType
  searchPlaceholder: string
  emptyText: string
  load(keys: RegistryKeys, signal: AbortSignal): Promise<RegistryPage<Row>>
  card(row: Row): RegistryCard
  /** The page a tap on the card opens. */
  detailUrl(row: Row): string
  /** Title of the map page; lists without one have no map links. */
  mapTitle?: string
  /** Map address of one row for its "地图定位" action; undefined: the row has none. */
  rowMap?(row: Row, regionId: string): string | undefined
  /** Map address of every row of the region, for the title-bar button. */
  regionMap?(regionId: string): string
}
