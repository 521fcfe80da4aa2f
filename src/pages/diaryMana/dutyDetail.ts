// What the duty sign-in and duty record pages share: the entry read by `id`,
// its own part of the body with the name of its region beside it, as one
// section of labelled rows.
import { computed, shallowRef } from 'vue'
import { fieldAt, recordOf } from '@/api/read'
import { detailRows, type DetailSection, type FieldSpec } from '@/components/frames/DetailScreen'
import { onLoad } from '@/platform/page'
import { usePageLife } from '@/platform/pageLife'
import { fieldText } from '@/records/text'

export type DutyShown<R> = R & { regionName?: string }

/**
 * `ask` gives the body to read, or undefined when there is nothing to show;
 * `part` names the field of the body that holds the entry.
 */
export function useDutyDetail<R extends object>(
  ask: (id: string, signal: AbortSignal) => Promise<unknown>,
  part: string,
  fields: FieldSpec<DutyShown<R>>[],
) {
  const life = usePageLife()
  const record = shallowRef<DutyShown<R> | null>(null)

  onLoad(async (query) => {
    const got = await life.askWhileOpen((signal) => ask(query.id ?? '', signal))
    const body = got?.answer
    if (body === undefined) return
    record.value = { ...recordOf<R>(fieldAt(body, part)), regionName: fieldText(fieldAt(body, 'Region', 'RegionName')) } as DutyShown<R>
  })

  return computed((): DetailSection[] => [{ rows: detailRows(record.value, fields) }])
}
