import type { RegionTreeNode } from './regionTree'
import type { RegionFilter } from './useRegionFilter'

export interface RegionFilterPickerProps {
  /** A `useRegionFilter` state: tree, value and handlers come from it. */
  filter?: RegionFilter
  /** The tree, when no `filter` is given. */
  options?: RegionTreeNode[]
  /** The value whose label the field shows, when no `filter` is given. */
  modelValue?: string
  placeholder?: string
  title?: string
}

/** A tree node as the picker hands it to Vant's Cascader. */
export interface CascaderNode {
  label: string
  value: string
  children?: CascaderNode[]
  node: RegionTreeNode
}
