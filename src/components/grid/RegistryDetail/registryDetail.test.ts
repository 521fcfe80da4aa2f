/*
 * Checks the functions that turn raw registry records into the rows, sections and links of the
 * detail pages, calling them directly with small literal records and no mounted component or faked
 * server. Hazard points and risk areas go through their view function and then through the row
 * builders, so a failure there can come from either step. Unregistered points are checked on the
 * view alone. The last group covers the warning-sign form, which starts from the JSON that the
 * risk area's page link carries.
 */
import { describe, expect, it } from 'vitest'
import { HAZARD_POINT_SECTIONS, hazardPointView, regionPath, surveySourceText, surveyTypeText } from './hazardPoint'
import { RISK_AREA_FIELDS, riskAreaView, warningPicPageUrl } from './riskArea'
import { registryRows, registrySections } from './rows'
import { unregisteredPointView } from './unregisteredPoint'
import { storedWarningPics, warningPicsTitle } from './warningPics'

/**
 * Builds the smallest region a path needs. The level defaults to 'cun', so a case spells out a
 * level only where it differs, and the code stays empty because these cases compare names.
 */
const region = (RegionName: string, RegionLevel = 'cun') => ({ RegionName, RegionLevel, RegionCode: '' })
/**
 * Gives the first row with the label, or undefined when the label is gone, so a renamed label
 * fails the comparison instead of throwing here.
 */
const rowOf = <T extends { label: string }>(rows: T[], label: string) => rows.find((r) => r.label === label)

describe('the hazard point record', () => {
  it.each([
    ['区划调查', '1:10万区划调查'],
    ['详细调查', '1:5万详细调查'],
    ['风险调查', '1:5万风险调查'],
    ['城镇调查', '1:1万城镇调查'],
    ['专项排查', '专项排查'],
    [undefined, ''],
  ])('survey source %s reads %s', (value, shown) => {
    expect(surveySourceText(value)).toBe(shown)
  })

  it.each([
    ['详查', '详查（普查）'],
    ['普查', '普查'],
    [null, ''],
  ])('survey type %s reads %s', (value, shown) => {
    expect(surveyTypeText(value)).toBe(shown)
  })

  // The order is superior, parent, then the record's own region, joined without a separator. A
  // missing part adds nothing, and an empty lineage gives an empty text rather than "undefined".
  it.each([
    ['all three parts', { superior: region('青岚县', 'xian'), parent: region('青岚镇', 'zhen'), data: region('枫林村') }, '青岚县青岚镇枫林村'],
    ['the city among them', { superior: region('栖川市', 'shi'), parent: region('青岚县', 'xian'), data: region('青岚镇', 'zhen') }, '栖川市青岚县青岚镇'],
    ['no superior', { parent: region('青岚县', 'xian'), data: region('青岚镇', 'zhen') }, '青岚县青岚镇'],
    ['none', {}, ''],
  ])('region path with %s', (_case, lineage, path) => {
    expect(regionPath(lineage)).toBe(path)
  })

  it('shows numbers with call icons only where the number is there, never for the department head', () => {
    // Four telephone fields for four outcomes: filled, empty, filled but never callable, and the
    // number 0. The 0 is expected as the text '0', so it has to be text before registryRows tests
    // it for truth, where a raw 0 would lose its icon.
    const view = hazardPointView({ VillageMonitorPeopleTel: '138', VillageResponsibleTel: '', ZGBMFZRDH: '0731', TownResponsibleTel: 0 }, null)
    const rows = registrySections(view, HAZARD_POINT_SECTIONS).flatMap((s) => s.rows)
    expect(rowOf(rows, '村级监测员电话:')).toEqual({ label: '村级监测员电话:', text: '138', phone: '138' })
    // toEqual treats an undefined key as absent but not an empty one, so a leftover phone: ''
    // would fail here.
    expect(rowOf(rows, '村级责任人电话:')).toEqual({ label: '村级责任人电话:', text: '' })
    expect(rowOf(rows, '主管部门负责人电话:')).toEqual({ label: '主管部门负责人电话:', text: '0731' })
    expect(rowOf(rows, '镇级责任人电话:')).toMatchObject({ phone: '0' })
  })

  it('has fourteen sections, longitude and latitude in one row, and nothing but text for a bare record', () => {
    const sections = registrySections(hazardPointView({}, null), HAZARD_POINT_SECTIONS)
    expect(sections.map((s) => s.title)).toEqual(['基本信息', '监测', '认定', '规模', '威胁财产', '威胁单位', '威胁道路', '威胁土地', '威胁其他设备', '状态与发展', '主管部门', '村级', '镇级', '县级'])
    // Index 3 pins the fourth row of the first section as well as its shape: latitude is nested
    // under `second` and does not become a row of its own.
    expect(sections[0].rows[3]).toEqual({ label: '经度:', text: '', second: { label: '纬度:', text: '' } })
    // With an empty record, each row must still exist with an empty text, so "undefined" or "null"
    // must not leak into what is shown.
    for (const r of sections.flatMap((s) => s.rows)) expect(r.text).toBe('')
  })
})

describe('the unregistered point record', () => {
  it.each([
    ['the other department over the department', { FZC_Qita: '住建局', FZC_ZRBM: '镇政府' }, { FZC_ZRBM: '住建局' }],
    ['the department when no other is named', { FZC_Qita: '', FZC_ZRBM: '镇政府' }, { FZC_ZRBM: '镇政府' }],
    ['the date of a time', { InStorageDate: '2026-03-18 08:45:00' }, { InStorageDate: '2026-03-18' }],
    ['no date', {}, { InStorageDate: '', FZC_DisasterType: '', FZC_XXLY: '' }],
  ])('shows %s', (_case, data, shown) => {
    // toMatchObject compares just the keys a case names, while the region name is added to each
    // case to show that it comes from beside `data`, not from inside it.
    expect(unregisteredPointView({ data, region: { RegionName: '枫林村' } })).toMatchObject({ ...shown, AreaName_view: '枫林村' })
  })

  // Either half of the body may be missing without emptying the other. An array has neither `data`
  // nor `region`, so it gives a full view of empty texts instead of an error.
  it.each([
    ['no region', { data: { DisasterPointName: '点' } }, { DisasterPointName: '点', AreaName_view: '' }],
    ['no data', { region: { RegionName: '枫林村' } }, { DisasterPointName: '', AreaName_view: '枫林村' }],
    ['a list for a body', [{}], { DisasterPointName: '', AreaName_view: '' }],
  ])('with %s', (_case, body, shown) => {
    expect(unregisteredPointView(body)).toMatchObject(shown)
  })
})

describe('the risk area record', () => {
  // Goes through riskAreaView first because the field table reads the view, whose photo list is
  // already turned into addresses.
  const rows = (record: object) => registryRows(riskAreaView(record), RISK_AREA_FIELDS)

  // The name decides. Without a number the brackets stay, as in "何光明()", and no phone key is left;
  // without a name, even a given number yields neither text nor call icon.
  it.each([
    ['a named person with a number', { PrincipalName: '何光明', PrincipalPhone: '138' }, { text: '何光明(138)', phone: '138' }],
    ['a named person without a number', { PrincipalName: '何光明' }, { text: '何光明()' }],
    ['no name but a number', { PrincipalPhone: '138' }, { text: '' }],
  ])('shows %s', (_case, record, shown) => {
    expect(rowOf(rows(record), '村级责任人:')).toEqual({ label: '村级责任人:', ...shown })
  })

  it('shows the area with its unit even without a value, and counts of 0', () => {
    // The unit is appended to whatever text the value gives, so an empty area reads "km²". A count
    // of 0 stays "0" here, whereas the list card blanks it.
    expect(rowOf(rows({}), '分区面积:')?.text).toBe('km²')
    expect(rowOf(rows({ FQMJ: 0.42 }), '分区面积:')?.text).toBe('0.42km²')
    expect(rowOf(rows({ EmergentDrillCount: 0 }), '应急演练总次数:')?.text).toBe('0')
  })

  it('turns the sign photos into image addresses and hands them on as JSON', () => {
    // The null entry and the empty FileId must both drop out, leaving f1 and f2 in their order.
    // The next line compares what follows the last slash, so the address prefix is not fixed by
    // this test.
    const view = riskAreaView({ FQBM: 'QL-1', WarningImagesId: [{ FileId: 'f1' }, null, { FileId: '' }, { FileId: 'f2' }] })
    expect(view.WarningImagesId.map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual(['f1', 'f2'])
    // URL needs a base to parse a path, so the host is a dummy. Reading searchParams decodes the
    // query, which shows that the JSON's quotes and slashes survive the trip through the link.
    const url = new URL(warningPicPageUrl('ra-1', view), 'http://x')
    expect(url.pathname).toBe('/pages/grid/editWaringPic/editWaringPic')
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: 'ra-1', fqbm: 'QL-1', WarningImagesId: JSON.stringify(view.WarningImagesId) })
    expect(riskAreaView({}).WarningImagesId).toEqual([])
  })
})

describe('the warning-sign form', () => {
  it.each([
    ['two addresses', '["http://h/api/_file/GetFile/a","http://h/api/_file/GetFile/b"]', 2],
    ['an empty list', '[]', 0],
    ['broken JSON', '[', 0],
    ['a record', '{"a":1}', 0],
    ['entries that are not addresses', '["http://h/api/_file/GetFile/a",1,null,""]', 1],
    ['nothing', undefined, 0],
  ])('starts from %s', (_case, json, count) => {
    // Bad input counts as no photos and must not throw. A list that is partly bad keeps its good
    // entries: of the four mixed entries, 1, null and the empty text are dropped and one photo
    // remains.
    const photos = storedWarningPics(json)
    expect(photos).toHaveLength(count)
    for (const p of photos) expect(p).toEqual({ name: p.url, extname: 'png', url: p.url })
  })

  it.each([
    ['QL-FX-0001', 'QL-FX-0001'],
    ['', '编辑警示牌安装完成图片'],
    [undefined, '编辑警示牌安装完成图片'],
  ])('is titled by the code "%s"', (fqbm, title) => {
    // An empty code falls back to the default title just as a missing one does.
    expect(warningPicsTitle(fqbm)).toBe(title)
  })
})
