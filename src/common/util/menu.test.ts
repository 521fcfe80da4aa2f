/*
 * Follows the role's menu from the server's answer to what the pages show. The answer is turned
 * into the stored form and read back, and the nodes then decide the home blocks, the menu grid,
 * the personal rows and the address an item opens. Malformed input is fed in along the way, since
 * neither the answer nor the stored value is typed at run time.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/query'
import {
  blockFlags,
  buildButtonRights,
  buildStoredMenu,
  childPageUrl,
  isPhoneListed,
  menuGridItems,
  personalRows,
  readStoredMenu,
  type MenuNode,
} from './menu'

/**
 * Builds a complete node, so a test names just the fields it is about. The default url is a page
 * of the route table.
 */
const node = (label: string, url = '/pages/grid/gridMana/gridMana', children: MenuNode[] = [], Key = 'k', Level = ''): MenuNode => ({
  label,
  Key,
  url,
  Level,
  children,
})

describe('stored menu', () => {
  it('keeps the top-level nodes in order with their icon and the children as sent', () => {
    const child = { label: '隐患点', Key: 'yhd', url: '/pages/grid/hiddenPointList/hiddenPointList', Level: '', children: [] }
    const stored = buildStoredMenu([{ label: '网格管理', Key: 'wggl', url: '/pages/grid/gridMana/gridMana', Level: '', children: [child] }])
    expect(stored).toEqual([
      { label: '网格管理', Key: 'wggl', pic: '/static/img/menu/wggl.png', Level: '', url: '/pages/grid/gridMana/gridMana', children: [child] },
    ])
    // Icons belong to the top level; toEqual would overlook a `pic` key set to undefined, so the
    // key's absence is checked by itself.
    expect(stored![0].children[0]).not.toHaveProperty('pic')
  })

  // A body that is no list gives null, not an empty menu, which lets the caller tell a bad answer
  // from a role without items. Inside a list, bad entries are dropped one by one and the rest
  // kept.
  it.each([
    ['no list', { Data: [] }, null],
    ['null', null, null],
    ['entries that are no records are dropped, missing fields read as ""', [null, 3, { label: '通讯录' }], [
      { label: '通讯录', Key: '', pic: '/static/img/menu/.png', Level: '', url: '', children: [] },
    ]],
  ])('%s', (_name, body, expected) => {
    expect(buildStoredMenu(body)).toEqual(expected)
  })

  it('reads buttons as {label, Key} and refuses a body that is no list', () => {
    expect(buildButtonRights([{ label: '发起紧急任务', Key: 'fqjjrw', extra: 1 }, 'x'])).toEqual([{ label: '发起紧急任务', Key: 'fqjjrw' }])
    expect(buildButtonRights(undefined)).toBeNull()
  })

  // Here a value that is no list reads as an empty menu, because the pages need something to show.
  // A stored `pic` wins over the one derived from the Key: "/p.png" stays although the Key is "a".
  it('reads a stored menu defensively', () => {
    expect(readStoredMenu('')).toEqual([])
    expect(readStoredMenu({ label: 'x' })).toEqual([])
    expect(readStoredMenu([{ label: '菜单', Key: 'a', pic: '/p.png', url: '/x', children: null }])).toEqual([
      { label: '菜单', Key: 'a', pic: '/p.png', Level: '', url: '/x', children: [] },
    ])
  })
})

describe('home block flags', () => {
  // The near misses guard the exact comparison: "灾险情上报" begins with the block's label and "灾险情 "
  // has a trailing space, yet neither switches the block on.
  it.each([
    ['all three', ['灾险情', '紧急任务反馈', '巡排查任务反馈'], [true, true, true]],
    ['patrol feedback without urgent feedback', ['灾险情上报', '巡排查任务反馈'], [false, false, true]],
    ['none of the labels', ['监测预警', '通讯录'], [false, false, false]],
    ['labels are compared whole', ['灾险情 ', '紧急任务', '巡排查任务反馈列表'], [false, false, false]],
  ])('%s', (_name, labels, [disaster, urgent, inspect]) => {
    expect(blockFlags(labels.map((l) => node(l)))).toEqual({
      disasterMenuShow: disaster,
      urgentTaskMenuShow: urgent,
      inspectTaskMenuShow: inspect,
    })
  })

  it('looks at the top level only', () => {
    expect(blockFlags([node('巡查', '/x', [node('紧急任务反馈')])]).urgentTaskMenuShow).toBe(false)
  })
})

describe('menu tab grid', () => {
  const menu = [node('灾险情'), node('个人中心'), node('市级视频设备'), node('通讯录')]

  it.each([
    ['hides "个人中心" always', false, ['灾险情', '市级视频设备', '通讯录']],
    ['hides "市级视频设备" from listed users', true, ['灾险情', '通讯录']],
  ])('%s', (_name, hide, labels) => {
    expect(menuGridItems(menu, hide).map((n) => n.label)).toEqual(labels)
  })

  it('gives an empty grid for a menu of only "个人中心"', () => {
    expect(menuGridItems([node('个人中心')], false)).toEqual([])
  })

  // The field is turned into text before comparing, so 13800000002 matches "13800000002". An empty
  // number of ours is refused before the rows are looked at; otherwise it would match a row whose
  // CellPhone is empty.
  it.each([
    ['the same text', [{ CellPhone: '13800000002' }], '13800000002', true],
    ['a number equal to the text', [{ CellPhone: 13800000002 }], '13800000002', true],
    ['another number', [{ CellPhone: '13800000009' }], '13800000002', false],
    ['no phone number of ours', [{ CellPhone: '' }], '', false],
    ['an answer that is no list', { CellPhone: '13800000002' }, '13800000002', false],
    ['rows without the field', [null, {}], '13800000002', false],
  ])('phone listed: %s', (_name, rows, tel, listed) => {
    expect(isPhoneListed(rows, tel)).toBe(listed)
  })
})

describe('child query', () => {
  it('hands the children on as JSON that survives "&", "#" and "%" in labels', () => {
    const children = [node('防治&知识#1 100%', '/pages/article/lawList/lawList?x=1')]
    const url = childPageUrl('/pages/article/capacityBuild/capacityBuild', children)!
    const { route, query } = parsePageUrl(url)
    expect(route).toBe('pages/article/capacityBuild/capacityBuild')
    expect(Object.keys(query)).toEqual(['child'])
    // The query parser has already decoded the value once, so plain JSON is left. Decoding it
    // again would fail on the bare "%" in the label "100%".
    expect(JSON.parse(query.child)).toEqual(children)
  })

  // The separator depends on the url: with "?a=1" present the child key is joined by "&", so both
  // keys survive.
  it('adds to a query the url already has, and sends [] for missing children', () => {
    expect(parsePageUrl(childPageUrl('/pages/grid/gridMana/gridMana?a=1', undefined)!).query).toEqual({ a: '1', child: '[]' })
  })

  // The page must be in the route table, so scripts and outside sites are turned down by the same
  // check as an unknown path.
  it.each(['', '/pages/nowhere/nowhere', 'javascript:alert(1)', 'https://example.com/'])('opens nothing for %s', (url) => {
    expect(childPageUrl(url, [])).toBeNull()
  })
})

describe('personal rows', () => {
  it('lists the children of "个人中心" with their glyph', () => {
    // The child's Level, "icon-lock", ends up as the row's icon type, while its Key is passed
    // through and plays no part in choosing the glyph.
    const menu = [node('通讯录'), node('个人中心', '/pages/tabbar/user/user', [node('密码管理', '/pages/settings/pwd/pwd', [], 'mmgl', 'icon-lock')])]
    expect(personalRows(menu)).toEqual([
      {
        title: '密码管理',
        url: '/pages/settings/pwd/pwd',
        Key: 'mmgl',
        extraIcon: { type: 'icon-lock', color: '#00b2bc', size: 22, customPrefix: 'iconfont' },
      },
    ])
  })

  it('has no rows without the item', () => {
    expect(personalRows([node('通讯录')])).toEqual([])
    expect(personalRows([])).toEqual([])
  })
})
