/*
 * Covers sign-in from the server's answers to the restarted app: the converters that build the
 * session record, the code lists and the token pair, then the sequence that uses them. The
 * converters also get malformed bodies, and must answer with blanks, shorter lists or null instead
 * of throwing. In the sequence cases the API calls and the router are mocked, while storage and
 * the Pinia store are used directly, so the checks read back what sign-in left there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { SIGNED_IN, buildSessionRecord, completeSignIn, toEnumLists, toTokenPair } from './signIn'
import { GetEnumList } from '@/api/catalogue'
import { getUserInfo } from '@/api/account'
import { reLaunch } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'

// Vitest hoists vi.mock above the imports, so the sign-in module loads with these fakes. GetFile
// is a text prefix, not a call: the avatar address is this prefix followed by the encoded photo
// id.
vi.mock('@/api/catalogue', () => ({ GetEnumList: vi.fn(), GetFile: 'http://api.test/api/_file/GetFile/' }))
vi.mock('@/api/account', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(() => Promise.resolve({ ok: true })) }))

/**
 * The expected record when nothing usable came: each field is empty text, never null or undefined.
 * Cases below spread it and name only the fields they fill.
 */
const EMPTY_SESSION = {
  userId: '',
  tel: '',
  userName: '',
  roleId: '',
  roleName: '',
  hiddenPoint: '',
  hiddenPointId: '',
  riskArea: '',
  riskAreaId: '',
  FrameworkOrgType: '',
  FrameworkOrgName: '',
  RegionId: '',
}

/**
 * Two roles are given so that a case can show that only the first counts. The risk area has no
 * name field here; its FQDM text is what ends up in riskArea.
 */
const monitor = {
  UserId: 'u-3',
  CellPhone: '13800000003',
  Name: '陈秀兰',
  Roles: [
    { ID: 'role-cun', RoleName: '村级监测员' },
    { ID: 'role-other', RoleName: '其他' },
  ],
  HiddenTrouble: { ID: 'ht-1', DisasterPointName: '枫林村后山滑坡' },
  RiskArea: { ID: 'ra-1', FQDM: 'QL-FX-0001' },
  FrameworkOrg: { FrameworkOrgType: '村级', OrgName: '枫林村村民委员会' },
  RegionId: '110101',
  PhotoId: '',
}

describe('buildSessionRecord', () => {
  // Wrong shapes are not repaired: a single role record in place of the role list is not taken as
  // the role, and a list in place of a link is not searched for its first entry. Null fields
  // become "" and not the text "null", while numbers become their digits, so UserId 7 gives "7".
  it.each([
    [
      'a monitor with every link, first role taken',
      monitor,
      {
        userId: 'u-3',
        tel: '13800000003',
        userName: '陈秀兰',
        roleId: 'role-cun',
        roleName: '村级监测员',
        hiddenPoint: '枫林村后山滑坡',
        hiddenPointId: 'ht-1',
        riskArea: 'QL-FX-0001',
        riskAreaId: 'ra-1',
        FrameworkOrgType: '村级',
        FrameworkOrgName: '枫林村村民委员会',
        RegionId: '110101',
      },
    ],
    [
      'no roles, links null',
      { UserId: 'u-5', CellPhone: '13800000005', Name: '赵一鸣', Roles: [], HiddenTrouble: null, RiskArea: null, FrameworkOrg: null, RegionId: null },
      { ...EMPTY_SESSION, userId: 'u-5', tel: '13800000005', userName: '赵一鸣' },
    ],
    ['links and roles missing altogether', { UserId: 'u-6', Name: '王' }, { ...EMPTY_SESSION, userId: 'u-6', userName: '王' }],
    [
      'lists where records were expected and a record where a list was',
      { Roles: { ID: 'r', RoleName: '村级监测员' }, HiddenTrouble: [{ ID: 'x' }], RiskArea: 'QL', FrameworkOrg: [] },
      EMPTY_SESSION,
    ],
    ['a null first role and null fields inside the links', { Roles: [null], HiddenTrouble: { ID: null, DisasterPointName: null } }, EMPTY_SESSION],
    ['numbers as ids', { UserId: 7, RegionId: 1101, Roles: [{ ID: 3, RoleName: '县级管理员' }] }, { ...EMPTY_SESSION, userId: '7', RegionId: '1101', roleId: '3', roleName: '县级管理员' }],
    ['no record at all', null, EMPTY_SESSION],
    ['a list in place of the record', [monitor], EMPTY_SESSION],
  ])('%s', (_name, user, expected) => {
    expect(buildSessionRecord(user)).toEqual(expected)
  })
})

describe('toEnumLists', () => {
  it('keys the four known types, keeps the order, ignores other types', () => {
    // Groups are matched by type, not by position: 1 goes to warnLevels, 2 to disasTypes, 3 to
    // QuShis and 4 to regionXians, while 9 is dropped. The empty data of type 2 still yields its
    // key with an empty list.
    const groups = [
      { type: '3', data: [{ Code: '蠕变阶段', Value: '1' }, { Code: '临滑阶段', Value: '4' }] },
      { type: '9', data: [{ Code: 'x', Value: 'y' }] },
      { type: '1', data: [{ Code: '红色预警', Value: '1' }] },
      { type: '4', data: [{ Code: '青岚县', Value: '11' }, { Code: '白石县', Value: '12' }] },
      { type: '2', data: [] },
    ]
    expect(toEnumLists(groups)).toEqual({
      QuShis: [
        { code: '蠕变阶段', value: '1' },
        { code: '临滑阶段', value: '4' },
      ],
      warnLevels: [{ code: '红色预警', value: '1' }],
      regionXians: [
        { code: '青岚县', value: '11' },
        { code: '白石县', value: '12' },
      ],
      disasTypes: [],
    })
  })

  // A known type without data gives an empty list, a null entry is skipped, and an entry with a
  // null Code is kept with "". The type "toString" matters because plain objects inherit that key:
  // a lookup that does not check for own keys would find a function there.
  it.each([
    ['null', null, {}],
    ['a record', { type: '1', data: [] }, {}],
    ['null groups and a group without data', [null, { type: '2', data: null }], { disasTypes: [] }],
    ['null entries and null fields', [{ type: '1', data: [null, { Code: null, Value: 2 }] }], { warnLevels: [{ code: '', value: '2' }] }],
    ['an inherited key as type', [{ type: 'toString', data: [] }], {}],
  ])('never fails on %s', (_name, groups, expected) => {
    expect(toEnumLists(groups)).toEqual(expected)
  })
})

describe('toTokenPair', () => {
  // The access token decides: when it is missing or empty the result is null, while a missing
  // refresh token is only filled in as "".
  it.each([
    [{ access_token: 'a', refresh_token: 'r' }, { access_token: 'a', refresh_token: 'r' }],
    [{ access_token: 'a' }, { access_token: 'a', refresh_token: '' }],
    [{ access_token: '' }, null],
    [{ success: true }, null],
    ['', null],
    [null, null],
  ])('%j → %j', (body, pair) => {
    expect(toTokenPair(body)).toEqual(pair)
  })
})

describe('completeSignIn', () => {
  // Completes the shape of the mocked answers; no check depends on its content.
  const config = { url: '', method: 'GET' as const }

  // A new Pinia keeps the user name of one case out of the next. mockClear drops the recorded
  // calls, which later cases count, but keeps the resolving implementation. The code-list answer
  // is set again each time because a case below replaces it with a failure, which would otherwise
  // stay in force.
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.mocked(reLaunch).mockClear()
    vi.mocked(GetEnumList).mockResolvedValue({
      statusCode: 200,
      config,
      data: [{ type: '2', data: [{ Code: '滑坡', Value: '1' }] }],
    })
  })

  // Also needed where the lists fail: checked too early, the old list would still be there
  // whatever the late step did.
  async function settle() {
    // The code lists are written asynchronously, one timer turn later.
    await new Promise((r) => setTimeout(r, 5))
  }

  it('stores tokens, record, avatar and code lists, then restarts at the home tab', async () => {
    // The space and the slash in the photo id show the encoding: "f 1/2" must end the address as
    // "f%201%2F2", since a raw slash would add a path segment.
    vi.mocked(getUserInfo).mockResolvedValue({ statusCode: 200, config, data: { ...monitor, PhotoId: 'f 1/2' } })
    expect(await completeSignIn({ access_token: 'acc', refresh_token: 'ref' })).toBe(SIGNED_IN)
    await settle()

    expect(getStorageSync('access_token_key')).toBe('acc')
    expect(getStorageSync('refresh_token_key')).toBe('ref')
    // Matches the named fields only; the full record is compared in the buildSessionRecord cases.
    expect(getStorageSync('userCode')).toMatchObject({ userId: 'u-3', roleName: '村级监测员', RegionId: '110101' })
    expect(getStorageSync('avatar')).toBe('http://api.test/api/_file/GetFile/f%201%2F2')
    expect(getStorageSync('disasTypes')).toEqual([{ code: '滑坡', value: '1' }])
    expect(useAppStore().userName).toBe('陈秀兰')
    expect(reLaunch).toHaveBeenCalledWith('/pages/tabbar/main/main')
  })

  it('keeps the stored avatar when the user has no photo, and the stored lists when the code lists fail', async () => {
    // Old values go in first, so that a kept value can be told from one that was never written.
    setStorageSync('avatar', 'http://api.test/api/_file/GetFile/old')
    setStorageSync('warnLevels', [{ code: '旧', value: '1' }])
    vi.mocked(GetEnumList).mockResolvedValue({ statusCode: 500, config, data: { Message: ['x'] } })
    vi.mocked(getUserInfo).mockResolvedValue({ statusCode: 200, config, data: { ...monitor, PhotoId: undefined } })
    await completeSignIn({ access_token: 'acc', refresh_token: 'ref' })
    await settle()

    expect(getStorageSync('avatar')).toBe('http://api.test/api/_file/GetFile/old')
    expect(getStorageSync('warnLevels')).toEqual([{ code: '旧', value: '1' }])
    // The failed code lists do not hold up sign-in: the app still restarts, exactly once.
    expect(reLaunch).toHaveBeenCalledOnce()
  })

  // The second answer has no statusCode at all, so success cannot be judged by looking for an
  // error status alone.
  it.each([
    ['a refusal', { statusCode: 500, config, data: 'oops' }],
    ['no answer', { config, errMsg: 'request:fail', told: true }],
  ])('stays on the sign-in page after %s of the user record, tokens kept, and hands that answer back', async (_name, answer) => {
    vi.mocked(getUserInfo).mockResolvedValue(answer)
    // toBe compares by identity, so the caller must get the very answer object, not a copy or a
    // wrapper.
    expect(await completeSignIn({ access_token: 'acc', refresh_token: 'ref' })).toBe(answer)
    expect(getStorageSync('userCode')).toBe('')
    expect(getStorageSync('access_token_key')).toBe('acc')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
