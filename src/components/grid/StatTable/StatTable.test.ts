/*
 * Mounts the table component with one small column tree shared by the cases and checks what
 * reaches the DOM: cell texts, inline offsets and heights, and the placeholder row. The tree needs
 * two header rows, because a top-level leaf stands beside a group of two leaves.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { group, leaf, statColumns } from './columns'
import StatTable from './StatTable.vue'

const columns = statColumns([leaf('总数', 'Total', 100), group('类型', [leaf('甲', 'A', 60), leaf('乙', 'B', 60)])])

describe('StatTable', () => {
  it('draws one cell per leaf in leaf order, numbers the rows and leaves missing counts empty', () => {
    const w = mount(StatTable, { props: { columns, rows: [{ RegionName: '青岚县', Total: 3, A: 0, B: null }, { RegionName: '溪口区', Total: '7', A: { x: 1 } }] } })
    const cells = w.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))
    expect(cells).toEqual([
      ['1', '青岚县', '3', '0', ''],
      ['2', '溪口区', '7', '', ''],
    ])
    expect(w.findAll('tbody tr')[1].classes()).toContain('is-striped')
  })

  it('keeps the fixed columns at their offsets and splits the header height over its rows', () => {
    const w = mount(StatTable, { props: { columns, rows: [{}], headerHeight: 80 } })
    const fixed = w.findAll('td.is-fixed').map((td) => td.attributes('style'))
    expect(fixed).toEqual(['left: 0px;', 'left: 45px;'])
    expect(w.findAll('thead tr').map((tr) => tr.attributes('style'))).toEqual(['height: 40px;', 'height: 40px;'])
    // The fixed columns take ids "1" and "2" and the plain leaf "3", so "4-2" is the group's
    // second leaf. It starts in the second header row, at 80 / 2 = 40 px.
    expect(w.find('th[data-col="4-2"]').attributes('style')).toContain('top: 40px')
    // 45 + 70 for the fixed columns, then 100 + 60 + 60.
    expect(w.find('table').attributes('style')).toBe('width: 335px;')
  })

  it('says so when there are no rows', () => {
    const w = mount(StatTable, { props: { columns, rows: [] } })
    expect(w.find('tbody').text()).toBe('暂无数据')
    expect(w.find('.stat-table__empty td').attributes('colspan')).toBe('5')
  })
})
