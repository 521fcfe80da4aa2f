/*
 * Checks the patch check form from the stored record to the request body: filling, editing, the
 * checks before sending and the body itself. The answer "是" goes with a risk level and "否" with
 * reasons, and much of the suite guards that the two never mix. Reasons are held as positions in a
 * fixed list but stored as one comma-separated remark, so both directions are tested.
 */
import { describe, expect, it } from 'vitest'
import { GetFile } from '@/api/catalogue'
import type { PatchRecord } from '@/records/patches'
import { checkBody, chooseDanger, emptyForm, fillForm, formError, reasonsFromRemark, regionPath, tickReasons, type TbForm } from './patchForm'

const user = { RegionId: '11', userName: '林书远' }

/**
 * Fills an empty form at a fixed moment. JavaScript counts months from 0, so the 5 means June and
 * an arrival stamp reads 2026-06-02 09:05:07.
 */
function filled(p: PatchRecord, now = new Date(2026, 5, 2, 9, 5, 7)): TbForm {
  const f = emptyForm(user)
  fillForm(f, p, now)
  return f
}

/** A form that passes every check. */
const ready = (change: Partial<TbForm> = {}): TbForm => ({
  ...emptyForm(user),
  IsDanger: '是',
  RiskLevel: '高',
  Location: '枫林村',
  sitePic: [{ name: 'a.png', extname: 'png', url: 'blob:a' }],
  ...change,
})

describe('filling the form from the stored patch', () => {
  // The longitude is text and the latitude a number, yet both end up in one "112.9,28.2". The
  // empty `Verifier` and `UpdateTime` count as not given, so the user's name and the current time
  // stay in place.
  it('takes the patch, keeps the user as checker when the patch names none and stamps the arrival time', () => {
    const f = filled({ Code: 'QL-1', RegionId: '1101', Village: '枫林村', Longitude: '112.9', Latitude: 28.2, Area: 1500, Verifier: '', UpdateTime: '' })
    expect(f).toMatchObject({ Code: 'QL-1', RegionId: '1101', Village: '枫林村', centerPoint: '112.9,28.2', Area: '1500', Verifier: '林书远', UpdateTime: '2026-06-02 09:05:07' })
    expect(f.IsDanger).toBeNull()
    expect(f.RiskLevel).toBeNull()
  })

  // A stored checker and time win over the user and the clock. The photo without a file id is left
  // out, so the three stored photos give two pictures.
  it('keeps a stored check: its answer, checker, time and photos by file id', () => {
    const f = filled({ IsDanger: '否', Verifier: '王', UpdateTime: '2026-05-12 11:05:00', Photos: [{ FileId: 'f1' }, { FileId: null }, { FileId: 'f2' }] })
    expect(f).toMatchObject({ IsDanger: '否', Verifier: '王', UpdateTime: '2026-05-12 11:05:00' })
    expect(f.sitePic).toEqual([
      { name: 'f1', extname: 'png', url: GetFile + 'f1' },
      { name: 'f2', extname: 'png', url: GetFile + 'f2' },
    ])
  })

  // With just a longitude the comma stays, giving "112.9,"; with neither part the text is empty,
  // without a lone comma.
  it.each<[string, PatchRecord, string]>([
    ['no centre point', { Longitude: '', Latitude: '' }, ''],
    ['only a longitude', { Longitude: '112.9' }, '112.9,'],
    ['null fields', { Longitude: null as unknown as string, Latitude: null as unknown as string }, ''],
  ])('builds the centre point from %s', (_, p, expected) => {
    expect(filled(p).centerPoint).toBe(expected)
  })

  // Positions come back in the order of the remark, so [1, 0] is not sorted. A piece has to match
  // exactly: one leading blank is enough to lose the reason.
  it.each<[string, unknown, number[]]>([
    ['pieces in stored order', '沟口无扇形堆积体,沟道内无明显松散堆积物', [1, 0]],
    ['unknown pieces dropped', '沟口无扇形堆积体,旧的说法,沟内及沟口无建、构筑物', [1, 4]],
    ['pieces with blanks are not reasons', ' 沟口无扇形堆积体', []],
    ['an empty remark', '', []],
    ['no remark', null, []],
  ])('reads the reasons: %s', (_, remark, expected) => {
    expect(reasonsFromRemark(remark)).toEqual(expected)
  })
})

describe('editing', () => {
  // Going to "是" drops the reasons at once, and going back does not restore them.
  it('empties the reasons on "是" and the level on "否", so switching back leaves none', () => {
    const f = ready({ IsDanger: '否', reason: [2, 0] })
    chooseDanger(f, '是')
    expect(f.reason).toEqual([])
    f.RiskLevel = '中'
    chooseDanger(f, '否')
    expect(f.RiskLevel).toBeNull()
    expect(f.reason).toEqual([])
  })

  // Stored reasons may be out of order, as [3, 1] is here; ticking 0 sorts the whole selection to
  // [0, 1, 3].
  it('holds ticked reasons in list order once one is ticked', () => {
    const f = ready({ IsDanger: '否', reason: [3, 1] })
    tickReasons(f, [...f.reason, 0])
    expect(f.reason).toEqual([0, 1, 3])
  })
})

describe('checks before sending', () => {
  // The first row lacks both the answer and the address, which fixes the order of the checks: the
  // missing answer is reported first. An unknown answer such as "也许" gets the same message as
  // none.
  it.each<[string, Partial<TbForm>, string | null]>([
    ['nothing answered', { IsDanger: null, Location: '' }, '请选择是否存在地质灾害风险'],
    ['no address', { Location: '' }, '请填写详细地址'],
    ['"是" without a level', { RiskLevel: null }, '请选择风险等级'],
    ['another answer', { IsDanger: '也许' }, '请选择是否存在地质灾害风险'],
    ['"否" without reasons', { IsDanger: '否', RiskLevel: null }, '请选择原因'],
    ['no photos', { sitePic: [] }, '请上传现场图片'],
    ['no checker', { Verifier: '' }, '请填写排查人'],
    ['a complete "是"', {}, null],
    ['a complete "否"', { IsDanger: '否', RiskLevel: null, reason: [0] }, null],
  ])('%s', (_, change, expected) => {
    expect(formError(ready(change))).toBe(expected)
  })
})

describe('the body sent', () => {
  // Reasons left over under "是" must not reach the remark. Under "否" the positions [4, 1] are
  // written in that order, because sorting happens on ticking and not on sending.
  it.each<[string, Partial<TbForm>, Record<string, unknown>]>([
    ['"是": its level and an empty remark', { reason: [1] }, { IsDanger: '是', RiskLevel: '高', Remark: '' }],
    ['"否" chosen in the form: the reasons and no level', { IsDanger: '否', RiskLevel: null, reason: [0, 2] }, { IsDanger: '否', Remark: '沟道内无明显松散堆积物,沟道及坡面相对平缓' }],
    ['stored reasons untouched: in their stored order', { IsDanger: '否', RiskLevel: null, reason: [4, 1] }, { Remark: '沟内及沟口无建、构筑物,沟口无扇形堆积体' }],
  ])('%s', (_, change, expected) => {
    const body = checkBody('tb-1', ready({ Area: '1800', UpdateTime: '2026-06-02 09:05:07', ...change }))
    expect(body).toMatchObject({ ID: 'tb-1', Adress: '枫林村', Area: '1800', Verifier: '林书远', UpdateTime: '2026-06-02 09:05:07', ...expected })
    // `toMatchObject` ignores extra keys, so a level sent along with "否" needs its own check.
    if (!('RiskLevel' in expected)) expect(body).not.toHaveProperty('RiskLevel')
    expect(Object.keys(body)[0]).toBe('ID')
  })
})

// Joins the labels from the root down to the node; an unknown or empty id gives "" and no partial
// path.
describe('regionPath', () => {
  const tree = [{ label: '栖川市', value: '1', children: [{ label: '青岚县', value: '11', children: [{ label: '青岚镇', value: '1101' }] }] }]
  it.each([
    ['1101', '栖川市/青岚县/青岚镇'],
    ['1', '栖川市'],
    ['9', ''],
    ['', ''],
  ])('%s reads %j', (id, expected) => {
    expect(regionPath(tree, id)).toBe(expected)
  })
})
