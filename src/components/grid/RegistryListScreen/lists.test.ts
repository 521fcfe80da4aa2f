/*
 * Checks how raw list rows become cards, when a risk area gets a map link, and which answers count
 * as a page. The functions are called directly with literal rows and answers, so no request is
 * made. The map cases first build a card with riskAreaCard, because rowMap reads the card and not
 * the server's row.
 */
import { describe, expect, it } from 'vitest'
import { PageNotLoaded } from '@/api/read'
import { RISK_AREA_LIST, registryPage, riskAreaCard, unregisteredCard } from './lists'

describe('registry cards', () => {
  // Line breaks are removed without putting a space in their place, and a numeric ID becomes text,
  // since the detail link is built from it.
  it.each([
    ['a name over two lines', { ID: 'a', DisasterPointName: '枫林村\r\n切坡\n点', Address: '三组', DangerLevel: '小型' }, { id: 'a', title: '枫林村切坡点', address: '三组', level: '小型' }],
    ['nothing but an id', { ID: 7 }, { id: '7', title: '', address: '', level: '' }],
  ])('an unregistered point with %s', (_case, raw, card) => {
    expect(unregisteredCard(raw)).toEqual(card)
  })

  // Zero counts vanish whether they come as 0 or '0', and an empty code reads '无'.
  it.each([
    ['a full row', { FQBM: 'QL-1', RegionName: '枫林村', Regiontown: '青岚镇', DLWZ: '后山', EmergentDrillCount: 2, InspectCount: '9' }, { title: 'QL-1', address: '枫林村青岚镇后山', drills: '2', inspections: '9' }],
    ['no code and zero counts', { FQBM: '', EmergentDrillCount: 0, InspectCount: '0', DLWZ: '后山' }, { title: '无', address: '后山', drills: '', inspections: '' }],
    ['nothing at all', {}, { title: '无', address: '', drills: '', inspections: '', lastPatrol: '' }],
  ])('a risk area with %s', (_case, raw, card) => {
    expect(riskAreaCard(raw)).toMatchObject(card)
  })

  // An unknown level keeps its link; just the exact text '低' removes it.
  it.each([
    ['低', false],
    ['高', true],
    ['', true],
  ])('a risk area of level "%s" has a map link: %s', (FXDJ, linked) => {
    const card = riskAreaCard({ ID: 'r', FXDJ, Latitude: '28.1', Longitude: '112.9', RegionName: '枫林村' })
    expect(RISK_AREA_LIST.rowMap?.(card, '11') !== undefined).toBe(linked)
  })

  it('links a risk area without code by "无", with its centre and region', () => {
    // A missing code travels in the link as '无', the same text the card shows. The address is
    // decoded before comparing, so the expected text can stay readable.
    const address = RISK_AREA_LIST.rowMap?.(riskAreaCard({ FXDJ: '中', Latitude: '28.1', Longitude: '112.9', RegionName: '枫林村' }), '11') ?? ''
    expect(address).toContain('/aiskArea?regionId=')
    expect(address).not.toContain('token=')
    expect(decodeURIComponent(address)).toContain('ID=无&Latitude=28.1&Longitude=112.9&RegionName=枫林村')
  })
})

describe('registry pages', () => {
  // An answer that is no page has to throw, so that a failed load cannot pass for an empty list.
  // In the good case the stray 'x' is dropped from the rows and the total '31' becomes a number.
  it.each([
    ['no answer', {}, 'fails'],
    ['a null body', { statusCode: 200, data: null }, 'fails'],
    ['an error body', { statusCode: 500, data: { success: false, Message: ['x'] } }, 'fails'],
    ['rows and a total', { statusCode: 200, data: { Data: [{ ID: 1 }, 'x'], Count: '31' } }, { rows: [{ ID: 1 }], total: 31 }],
  ] as const)('%s', (_case, answer, page) => {
    if (page === 'fails') expect(() => registryPage(answer, (r: object) => r)).toThrow(PageNotLoaded)
    else expect(registryPage(answer, (r: object) => r)).toEqual(page)
  })
})
