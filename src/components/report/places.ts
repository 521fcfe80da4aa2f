// The registered hazard points and the risk areas that the report forms link
// to, as the server gives them, and the entries the forms keep of them.
import { fieldText } from '@/records/text'

/** A registered hazard point: a row of `GetHiddenTroubleList` (`Data`). Every field may be missing. */
export interface HazardPointRecord {
  ID?: string | number | null
  DisasterPointName?: string | null
  Address?: string | null
  RegionId?: string | number | null
  Longitude?: string | number | null
  Latitude?: string | number | null
  DisasterType?: string | null
  Size?: string | number | null
}

/** A risk area: a row of `GetRiskAreaList` (`Data`). */
export interface RiskAreaRecord {
  ID?: string | number | null
  FQBM?: string | null
  RiskAreaName?: string | null
  DLWZ?: string | null
  RegionName?: string | null
  RegionId?: string | number | null
}

/** A hazard point as the report forms offer it for linking. */
export interface HazardPointEntry {
  title: string
  /** The point's id as the server gave it; "" when it gave none. */
  ID: string | number
  Address: string
  RegionId: string
  Longitude: string
  Latitude: string
  DisasterType: string
  Size: string
}

const idOf = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : fieldText(v))

export function hazardPointEntry(p: HazardPointRecord | null | undefined): HazardPointEntry {
  return {
    title: fieldText(p?.DisasterPointName),
    ID: idOf(p?.ID),
    Address: fieldText(p?.Address),
    RegionId: fieldText(p?.RegionId),
    Longitude: fieldText(p?.Longitude),
    Latitude: fieldText(p?.Latitude),
    DisasterType: fieldText(p?.DisasterType),
    Size: fieldText(p?.Size),
  }
}

/** The rows of a paged answer's `Data`, or null when the body holds no list. */
export function pagedRows<T>(body: unknown): T[] | null {
  const data = body !== null && typeof body === 'object' ? (body as { Data?: unknown }).Data : undefined
  return Array.isArray(data) ? (data.filter((r) => r !== null && typeof r === 'object') as T[]) : null
}

/** The id of the first point bearing the name, or null when none does (or it has no id). */
export function hazardPointIdByName(points: readonly HazardPointEntry[], name: string): string | number | null {
  const found = points.find((p) => p.title === name)
  return found && found.ID !== '' ? found.ID : null
}
