// Region records as the server sends them: tree nodes, one region, a region's lineage.

/** One node of the tree that `GetTreeList` and `GetCunTreeList` return. */
export interface RegionTreeNode {
  /** The region's name; after `handleTreeList` followed by its count in parentheses. */
  label: string
  /** Region id: what a list sends as its region filter. */
  value: string
  /** Records of the asked `RegionTreeType` under this node; only when a `type` was asked. */
  Count?: number | string | null
  children?: RegionTreeNode[] | null
}

/**
 * What `Count` counts (request key `type`): 1 hazard points, 2 risk areas,
 * 3 unregistered hazard points, 4 patches (`GetCunTreeList`), 5 city video
 * devices, 6 duty sign-ins, 7 duty records, 8 internal contacts, 9 external
 * contacts, 10 issued patrol tasks, 11 issued urgent tasks, 12/13 per-grid
 * feedback of one patrol/urgent task, 14 handbook documents (`GetCunTreeList`).
 */
export type RegionTreeType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14

export type RegionLevel = 'shi' | 'xian' | 'zhen' | 'cun'

/** One region as `GetRegionModel` describes it. */
export interface RegionRecord {
  RegionName: string
  /** "shi" city, "xian" county, "zhen" township, "cun" village. */
  RegionLevel: RegionLevel | string
  RegionCode: string
}

/** The `GetRegionModel` answer: the region, one level up and two levels up where they exist. */
export interface RegionLineage {
  data?: RegionRecord | null
  parent?: RegionRecord | null
  superior?: RegionRecord | null
}
