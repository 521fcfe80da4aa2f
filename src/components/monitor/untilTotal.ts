// Reaching the bottom of a list that reports its total: the next page only
// while fewer rows are shown than that total; before any total has come, or
// once all rows are shown, the toast "到底啦~~~~".
import { onReachBottom } from '@/platform/page'
import { toast } from '@/platform/ui'
import { END_OF_LIST_TOAST, type PagedList } from '@/components/PagedListScreen'

export function nextPageUntilTotal(list: Pick<PagedList<unknown>, 'rows' | 'total' | 'page' | 'loadPage'>): void {
  const total = list.total.value
  if (total === null || list.rows.value.length >= total) {
    void toast({ title: END_OF_LIST_TOAST, icon: 'none' })
    return
  }
  list.page.value++
  void list.loadPage()
}

/** Registers `nextPageUntilTotal` as the page's reach-bottom handler. */
export function useNextPageUntilTotal(list: Pick<PagedList<unknown>, 'rows' | 'total' | 'page' | 'loadPage'>): void {
  onReachBottom(() => nextPageUntilTotal(list))
}
