/*
 * Guards the column trees, which are plain data, against slips in numbering, order, width and
 * field names. The trees are looked at in two ways: as a map by id, for single columns and groups,
 * and as a flat list of leaves, for the left-to-right order of the cells. Expected values are
 * written out by hand instead of being computed from the code under test.
 */
import { describe, expect, it } from 'vitest'
import type { StatColumn } from '@/components/grid/StatTable'
import {
  cutSlopeColumns,
  hiddenTroubleColumns,
  inspectColumns,
  mineColumns,
  newPointColumns,
  riskAreaColumns,
  unregisteredColumns,
} from './tables'

/**
 * Indexes groups and leaves alike, parents before their children. A repeated id would overwrite
 * the earlier entry, so the map relies on ids being unique within a tree.
 */
function byId(tree: readonly StatColumn[]): Map<string, StatColumn> {
  const out = new Map<string, StatColumn>()
  const walk = (list: readonly StatColumn[]) =>
    list.forEach((c) => {
      out.set(c.id, c)
      if (c.children) walk(c.children)
    })
  walk(tree)
  return out
}

/**
 * Walks the tree without the layout module's `leafColumns`, so a mistake there can't hide one
 * here. A column with an empty child list counts as a leaf, as it does in the layout.
 */
const leavesOf = (tree: readonly StatColumn[]): StatColumn[] => tree.flatMap((c) => (c.children?.length ? leavesOf(c.children) : [c]))

const trees = { hiddenTroubleColumns, newPointColumns, unregisteredColumns, cutSlopeColumns, mineColumns, riskAreaColumns, inspectColumns }

describe('the statistics column trees', () => {
  it.each(Object.entries(trees))('%s starts with the two fixed columns and numbers children by position', (_, tree) => {
    expect(tree.slice(0, 2)).toEqual([
      { id: '1', type: 'index', label: '序号', fixed: true, align: 'center', width: 45 },
      { id: '2', name: 'RegionName', label: '行政区划', fixed: true, align: 'center', width: 70 },
    ])
    for (const [id, c] of byId(tree)) {
      if (c.children) {
        c.children.forEach((k, i) => expect(k.id).toBe(id + '-' + (i + 1)))
        expect(c.name).toBeUndefined()
      }
      // Fixed columns stand only at the top level and in front; a third one would also shift the
      // left offsets that the layout adds up.
      if (id !== '1' && id !== '2') expect(c.fixed).toBeUndefined()
    }
  })

  // Group widths and labels as the tables are drawn.
  it.each<[string, string, string, number, readonly StatColumn[]]>([
    ['hazard points', '8', '规模等级', 250, hiddenTroubleColumns],
    ['hazard points', '10', '稳定状态', 180, hiddenTroubleColumns],
    ['hazard points', '11', '灾害类型', 530, hiddenTroubleColumns],
    ['new points', '11', '灾害类型', 530, newPointColumns],
    ['unregistered', '5', '隐患类型', 410, unregisteredColumns],
    ['unregistered', '6', '主管部门', 550, unregisteredColumns],
    ['mines', '5', '生产规模(个)', 180, mineColumns],
    ['risk areas', '3', '下达风险区', 560, riskAreaColumns],
    ['risk areas', '4', '核查后风险区数量', 1210, riskAreaColumns],
    ['risk areas', '4-1', '落实管控', 730, riskAreaColumns],
    ['risk areas', '4-1-4-2', '面积(km²)', 80, riskAreaColumns],
    ['risk areas', '4-2', '明确避险人员清单', 480, riskAreaColumns],
    ['inspections', '3', '巡查/次', 700, inspectColumns],
    ['inspections', '4-3', '上报巡查统计', 140, inspectColumns],
    ['inspections', '5', '合计', 140, inspectColumns],
  ])('%s: %s is %s, %i wide', (_, id, label, width, tree) => {
    const c = byId(tree).get(id)
    expect(c?.label).toBe(label)
    // A group's width comes from its leaves, so one wrong leaf width shows up in each group above
    // it. In the risk-area tree "4-1" is 4 x 140 + 70 + 100 = 730, and with "4-2" at 480 the
    // parent "4" comes to 1210.
    expect(c?.width).toBe(width)
  })

  it.each<[string, readonly StatColumn[], (string | undefined)[]]>([
    ['new points skip groups 8 to 10', newPointColumns, ['1', '2', '3', '4', '5', '6', '7', '11']],
    ['the cut-slope table is flat', cutSlopeColumns, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']],
  ])('%s', (_, tree, ids) => {
    expect(tree.map((c) => c.id)).toEqual(ids)
  })

  it.each<[string, readonly StatColumn[], string[]]>([
    // Code 7 before code 6: "其他" ends the table.
    ['hazard point types end 斜坡变形, 其他', hiddenTroubleColumns, ['DisasterType5', 'DisasterType7', 'DisasterType6']],
    ['new point types end the same', newPointColumns, ['DisasterType5', 'DisasterType7', 'DisasterType6']],
    ['unregistered types start at 崩塌', unregisteredColumns, ['RegionName', 'Total', 'BindUserCount', 'DisasterType0']],
    ['mine sizes run large to small', mineColumns, ['MineArea', 'MineDa', 'MineZhong', 'MineXiao']],
    ['risk-area leaves of two depths side by side', riskAreaColumns, ['newArea', 'YiLuoShiJianCeYuan', 'WarningImagesNum', 'Hu']],
  ])('%s', (_, tree, run) => {
    const names = leavesOf(tree).map((c) => c.name ?? '')
    const at = names.indexOf(run[0])
    // Compares a run of neighbours, not the whole table. If the first name is missing, `at` is -1
    // and the slice comes out empty, so the case fails instead of matching something else.
    expect(names.slice(at, at + run.length)).toEqual(run)
  })

  it('shows the hazard and area counts once under patrols and once under surveys', () => {
    const names = leavesOf(inspectColumns).map((c) => c.name)
    expect(names.filter((n) => n === 'HidCount')).toHaveLength(2)
    expect(names.filter((n) => n === 'AreaCount')).toHaveLength(2)
    expect(byId(inspectColumns).get('4-3-1')?.name).toBe('Count3_2')
    // The two fixed columns, then 3 + 3 + 2 + 2 leaves for each of the two inspection groups, then
    // the two totals.
    expect(names).toHaveLength(2 + 10 + 10 + 2)
  })

  it.each([
    ['hazard points', '11-2', '滑坡', 'DisasterType1', hiddenTroubleColumns],
    ['unregistered', '5-1', '崩塌', 'DisasterType0', unregisteredColumns],
    ['unregistered', '6-6', '应急局', 'YinJi', unregisteredColumns],
  ])('%s: %s shows %s from %s', (_, id, label, name, tree) => {
    // The same field name can carry different labels: DisasterType0 is 崩塌 here but 泥石流 in the
    // hazard point table, so label and name are checked together.
    expect(byId(tree).get(id)).toMatchObject({ label, name })
  })
})
