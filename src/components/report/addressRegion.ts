// The region of a report's address: the address is cut into segments that
// end in an administrative ending, and the server is asked for the region of
// one segment after the other, from the most specific one tried towards the
// front. The first segment (as a rule the province) is never asked, unless it
// is the only one.
import { GetRegionList } from '@/api/catalogue'
import { fieldAt } from '@/api/read'
import type { RequestOptions } from '@/api/types'
import { fieldText } from '@/records/text'

export const INVALID_ADDRESS_TEXT = '发生地址填写无效'

// Endings in the order they are tried at each length of the run before them.
const SEGMENT = /.+?(?:省|市|自治区|自治州|县|区|管委会|街道|镇|乡)/g

/** The segments of an address, each ending included; text after the last one belongs to none. */
export function addressSegments(address: string): string[] {
  return address.match(SEGMENT) ?? []
}

/** The segment asked first: the second of two, the third of three, the fourth of four or more; the only one of one. */
export function firstLookupIndex(count: number): number {
  if (count <= 1) return 0
  return Math.min(count, 4) - 1
}

/** found: the region's id; invalid: the address names no region (the toast); failed: a request went wrong (the REST client has told the user). */
export type RegionLookup = { kind: 'found'; regionId: string } | { kind: 'invalid' } | { kind: 'failed' }

/** Asks the server for the regions of one name: their ids in answer order, or null when the request failed. */
export type RegionQuery = (regionName: string) => Promise<string[] | null>

export async function askRegions(regionName: string, opts: RequestOptions = {}): Promise<string[] | null> {
  try {
    const answer = await GetRegionList({ regionName, isAll: true }, opts)
    if (answer.statusCode !== 200 || !Array.isArray(answer.data)) return null
    return answer.data.map((r) => fieldText(fieldAt(r, 'ID')))
  } catch {
    return null
  }
}

/** Resolves an address to a region id, segment by segment. An empty address is none of the three: null. */
export async function regionOfAddress(address: string, ask: RegionQuery = askRegions): Promise<RegionLookup | null> {
  if (!address) return null
  const segments = addressSegments(address)
  if (segments.length === 0) return { kind: 'invalid' }
  const last = segments.length === 1 ? 0 : 1
  for (let i = firstLookupIndex(segments.length); i >= last; i--) {
    const ids = await ask(segments[i])
    if (ids === null) return { kind: 'failed' }
    if (ids.length > 0) return { kind: 'found', regionId: ids[0] }
  }
  return { kind: 'invalid' }
}
