// Rules of the monitoring point lists.
import { fieldText } from '@/records/text'

/** The county code a region code gives: its first 6 characters. */
export const countyCodeOf = (regionCode: unknown): string => fieldText(regionCode).slice(0, 6)

export interface CountyEntry {
  RegionName?: unknown
  RegionCode?: unknown
}

/** `AreaCode` for a chosen county name: its code when the county list holds it, else "" (the whole city). */
export function areaCodeOfCounty(name: string, counties: readonly CountyEntry[]): string {
  const found = counties.find((c) => fieldText(c.RegionName) === name)
  return found ? countyCodeOf(found.RegionCode) : ''
}

/** The row icon of a device kind. */
export function deviceIcon(kind: unknown): string {
  switch (fieldText(kind)) {
    case '雨量':
      return '/static/img/rainfall.png'
    case '裂缝':
      return '/static/img/fissure.png'
    case '地表位移':
      return '/static/img/drift.png'
    default:
      return '/static/img/horn.png'
  }
}

export const deviceStateColor = (state: unknown): string => (fieldText(state) === '在线' ? '#38A800' : '#EC0202')

/** The style of a warning's state tag. */
export function stateTagType(state: unknown): 'danger' | 'success' | 'primary' | 'default' {
  switch (fieldText(state)) {
    case '未处理':
      return 'danger'
    case '处理中':
      return 'success'
    case '已关闭':
      return 'primary'
    default:
      return 'default'
  }
}

/** "a, b" of a position; a missing part stays empty. */
export const lngLatText = (lng: unknown, lat: unknown): string => fieldText(lng) + ', ' + fieldText(lat)
