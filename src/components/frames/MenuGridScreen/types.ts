/** A tile of the grid, from one node of the server's menu tree. */
export interface MenuGridItem {
  label: string
  Key: string
  /** "/static/img/menu/" + Key + ".png". */
  pic: string
  url: string
  /** The node's children as they came, kept only where the page passes them on. */
  children?: unknown[]
}
