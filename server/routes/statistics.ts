// The seven statistics tables, /api/_Statistics/*: {Data: one row per region
// below the asked one (default: the user's region), Count}, paged.
import type { FastifyRequest } from 'fastify'
import { areaKm2, daysBetween, fixed, sumOver, statRegions } from '../fixtures/statistics.ts'
import type { RegionFixture } from '../fixtures/regions.ts'
import { page, query, withUser, type AreaModule } from '../lib.ts'
import type { UserRecord } from '../state.ts'

type Row = Record<string, string | number>
type Q = Record<string, string | undefined>

/**
 * Builds a run of numbered columns from f(0) to f(n - 1), ready to spread into a row: range(4,
 * ...) with 'Size' + i gives Size0 to Size3.
 */
const range = (n: number, f: (i: number) => [string, number]): Row => Object.fromEntries(Array.from({ length: n }, (_, i) => f(i)))

function hazardRow(r: RegionFixture): Row {
  const sizes = range(4, (i) => ['Size' + i, fixed(r.ID, 'Size' + i, 6)])
  // Added up from the size columns, so the two can't disagree: sizes 1, 0, 3 and 2 give 6. The
  // level, stability and type columns are drawn under their own keys and need not add up to this
  // total.
  const total = Object.values(sizes).reduce<number>((s, v) => s + Number(v), 0)
  return {
    RegionName: r.RegionName,
    Total: total,
    SumMenaceFamily: fixed(r.ID, 'fam', 80),
    SumPopulation: fixed(r.ID, 'pop', 300),
    SumMenaceHouse: fixed(r.ID, 'house', 120),
    SumProperty: fixed(r.ID, 'prop', 900),
    ...sizes,
    ...range(4, (i) => ['Level' + i, fixed(r.ID, 'Level' + i, 6)]),
    ...range(3, (i) => ['CurstableStatus' + i, fixed(r.ID, 'Stable' + i, 6)]),
    ...range(8, (i) => ['DisasterType' + i, fixed(r.ID, 'Type' + i, 5)]),
  }
}

/**
 * 核销 selects one set of counts; any other value, or none, selects the other. The prefix becomes
 * part of the key passed to sumOver, which keeps the two sets apart for the same region and days.
 */
function newPointRow(r: RegionFixture, q: Q): Row {
  const kind = (q.addAndHeXiao ?? '') === '核销' ? 'hx' : 'xz'
  const days = daysBetween(q.startTime ?? '', q.endTime ?? '')
  const types = range(8, (i) => ['DisasterType' + i, sumOver(r.ID, kind + 'Type' + i, days)])
  const total = Object.values(types).reduce<number>((s, v) => s + Number(v), 0)
  // The other sums are fixed multiples of the total, so they grow and vanish with it: 4 points
  // give 12 families, 44 people, 16 houses and a property sum of 100.
  return {
    RegionName: r.RegionName,
    Total: total,
    SumMenaceFamily: total * 3,
    SumPopulation: total * 11,
    SumMenaceHouse: total * 4,
    SumProperty: total * 25,
    ...types,
  }
}

/**
 * These names serve both as the answer's column names and as part of the keys for the numbers, so
 * renaming one changes the column and may change its values.
 */
const DEPARTMENTS = ['JiaoTong', 'WenLu', 'JiaoYuJu', 'ShuiLi', 'ZhuJian', 'YinJi', 'MinZong', 'TieLu']

/**
 * Total covers the six type columns. The bound users and the department columns stand beside it
 * and are not counted in.
 */
function unregisteredRow(r: RegionFixture): Row {
  const types = range(6, (i) => ['DisasterType' + i, fixed(r.ID, 'fzc' + i, 5)])
  return {
    RegionName: r.RegionName,
    Total: Object.values(types).reduce<number>((s, v) => s + Number(v), 0),
    BindUserCount: fixed(r.ID, 'fzcBind', 4),
    ...types,
    ...Object.fromEntries(DEPARTMENTS.map((d) => [d, fixed(r.ID, 'dep' + d, 4)])),
  }
}

function cutSlopeRow(r: RegionFixture): Row {
  // The 'qp' prefix sets these keys apart from the other tables' keys for the same region. A
  // column without its own limit uses 20.
  const f = (k: string, mod = 20) => fixed(r.ID, 'qp' + k, mod)
  return {
    RegionName: r.RegionName,
    Total: f('Total', 60),
    NewCunZaiYHDCount: f('New'),
    CunZaiYHDCount: f('Cun'),
    HouseholdNum: f('Hh', 50),
    HousePersonNum: f('Hp', 200),
    Property: f('Pr', 500),
    YHDGLCount: f('Yg'),
    XPJFSSKCount: f('Xp'),
    FXQPJFDCount: f('Fx'),
    YHPCCount: f('Yh'),
  }
}

function mineRow(r: RegionFixture): Row {
  const f = (k: string) => fixed(r.ID, 'mine' + k, 6)
  const sizes = { MineDa: f('Da'), MineZhong: f('Zhong'), MineXiao: f('Xiao') }
  const all = sizes.MineDa + sizes.MineZhong + sizes.MineXiao
  // Capped at the number of mines so that the remainder below can't go negative: with 2 mines and
  // a drawn 5, Minetypelu is 2 and MinetypeJin 0.
  const open = Math.min(all, f('lu'))
  return { RegionName: r.RegionName, MineNumber: all, MineArea: areaKm2(r.ID, 'mineArea'), ...sizes, Minetypelu: open, MinetypeJin: all - open, TanNum: f('Tan') }
}

function riskAreaRow(r: RegionFixture): Row {
  // Builds the same eight columns twice, once plain and once prefixed with 'new'. The prefix is
  // also in the keys for the numbers, so the two sets are drawn separately.
  const levels = (p: '' | 'new') => {
    const n = [1, 2, 3].map((l) => fixed(r.ID, p + 'L' + l, 5))
    // Turned into numbers so that the areas add up instead of joining as text. They go out as text
    // with two decimals: 1.5, 2.25 and 0.5 make "4.25".
    const a = ['JiGaoArea', 'GaoArea', 'ZhongArea'].map((k) => Number(areaKm2(r.ID, p + k)))
    return {
      [p ? 'newLevel1' : 'Level1']: n[0],
      [p + 'JiGaoArea']: a[0].toFixed(2),
      [p ? 'newLevel2' : 'Level2']: n[1],
      [p + 'GaoArea']: a[1].toFixed(2),
      [p ? 'newLevel3' : 'Level3']: n[2],
      [p + 'ZhongArea']: a[2].toFixed(2),
      [p ? 'newLevelCount' : 'LevelCount']: n[0] + n[1] + n[2],
      [p ? 'newArea' : 'Area']: (a[0] + a[1] + a[2]).toFixed(2),
    }
  }
  const f = (k: string, mod: number) => fixed(r.ID, 'ra' + k, mod)
  return {
    RegionName: r.RegionName,
    ...levels(''),
    ...levels('new'),
    YiLuoShiJianCeYuan: f('Jc', 30),
    WarningImagesNum: f('Wi', 30),
    Hu: f('Hu', 100),
    Ren: f('Ren', 400),
    CZR: f('Czr', 300),
    Fang: f('Fang', 120),
    Money: f('Money', 900),
  }
}

function inspectRow(r: RegionFixture, q: Q): Row {
  const days = daysBetween(q.startTime ?? '', q.endTime ?? '')
  // The last day of the asked range, not the current date. slice(-1) on an empty list gives an
  // empty list, so no special case is needed here.
  const today = days.slice(-1)
  const row: Row = { RegionName: r.RegionName, HidCount: fixed(r.ID, 'hid', 15), AreaCount: fixed(r.ID, 'area', 10) }
  // For both groups b, the three counts are added into Count4: 2, 3 and 1 give 6. The trailing _1
  // marks the same figure for the last day alone.
  for (const b of [1, 2]) {
    let since = 0
    let onTheDay = 0
    for (const a of [1, 2, 3]) {
      const key = `Count${a}_${b}`
      row[key] = sumOver(r.ID, key, days)
      row[key + '_1'] = sumOver(r.ID, key, today)
      since += row[key] as number
      onTheDay += row[key + '_1'] as number
    }
    row[`Count4_${b}`] = since
    row[`Count4_${b}_1`] = onTheDay
  }
  // The suffixes mean something else here: Total_1 is the whole range over both groups, and
  // Total_2 the last day over both groups.
  row.Total_1 = (row.Count4_1 as number) + (row.Count4_2 as number)
  row.Total_2 = (row.Count4_1_1 as number) + (row.Count4_2_1 as number)
  return row
}

/**
 * The names are the last part of the request paths, so their spelling and capitals are part of the
 * interface.
 */
const TABLES: [string, (r: RegionFixture, q: Q) => Row][] = [
  ['HiddenDangerPointStatistics', hazardRow],
  ['NewPointStatictics', newPointRow],
  ['FZCHiddenDangerStatistics', unregisteredRow],
  ['QiePoJianFangStatistics', cutSlopeRow],
  ['Minestatistics', mineRow],
  ['RiskAreaStatistics', riskAreaRow],
  ['InspectStatistics', inspectRow],
]

/**
 * A blank regionId falls back to the user's region. The rows are built before paging, so Count is
 * the number of regions and not the length of the page.
 */
export function statisticsAnswer(req: FastifyRequest, user: UserRecord, row: (r: RegionFixture, q: Q) => Row) {
  const q = query(req)
  const regionId = (q.regionId ?? '').trim() || user.RegionId || ''
  const rows = statRegions(regionId).map((r) => row(r, q))
  return { Data: page(rows, q.page, q.pageSize), Count: rows.length }
}

const statisticsRoutes: AreaModule = (app) => {
  for (const [name, row] of TABLES) {
    app.get(
      '/api/_Statistics/' + name,
      withUser((req, _reply, user) => statisticsAnswer(req, user, row)),
    )
  }
}

export default statisticsRoutes
