/*
 * Checks the warning rules as plain functions, mostly through tables of input and expected result,
 * with no page or server involved. Several tables pair a number with the same digit as text, since
 * codes may come in either form, and feed in empty, missing or unknown values to pin down a rule's
 * fallback. For decoding, `encipher` builds the hex text that `decodeRecord` has to read back.
 */
import { describe, expect, it } from 'vitest'
import CryptoJS from 'crypto-js'
import { desKey } from '@/config'
import type { RegionLineage } from '@/records/region'
import {
  countyNameOf,
  decodeRecord,
  disposalFormType,
  falseAlarmText,
  groupChoice,
  hasDisposeRight,
  levelColor,
  levelNumberOfText,
  levelTextOfCode,
  offersDisposal,
  officerChoice,
  splitAttachments,
} from './warnings'

/**
 * Has to mirror what `dataDecode` undoes, or the round trip below gives null. DES takes an 8-byte
 * key, which is why the differing key used below also has 8 characters.
 */
const encipher = (text: string, key = desKey) =>
  CryptoJS.DES.encrypt(text, CryptoJS.enc.Utf8.parse(key), { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).ciphertext.toString(CryptoJS.enc.Hex)

/**
 * Only the user's own level varies. The three names differ, so the expected name shows which entry
 * was read.
 */
const lineage = (level: string): RegionLineage => ({
  data: { RegionName: '枫林村', RegionLevel: level, RegionCode: '' },
  parent: { RegionName: '青岚镇', RegionLevel: 'zhen', RegionCode: '' },
  superior: { RegionName: '青岚县', RegionLevel: 'xian', RegionCode: '' },
})

describe('the county a warning list asks for', () => {
  it.each<[string, RegionLineage | null, string]>([
    ['a city user keeps the current name', lineage('shi'), '旧名'],
    ['a county user: the own name', lineage('xian'), '枫林村'],
    ['a town user: the parent', lineage('zhen'), '青岚镇'],
    ['a village user: the superior', lineage('cun'), '青岚县'],
    ['no lineage', null, '旧名'],
    ['no data', { parent: null }, '旧名'],
  ])('%s', (_n, l, name) => {
    expect(countyNameOf(l, '旧名')).toBe(name)
  })
})

describe('levels', () => {
  it.each([
    ['红色预警', '1', '#df5069'],
    ['蓝色预警', '4', '#0384da'],
    ['预警等级', '', ''],
    ['紫色预警', '', ''],
  ])('%s sends %j and colours the bell %j', (text, code, colour) => {
    expect(levelNumberOfText(text)).toBe(code)
    expect(levelColor(text)).toBe(colour)
  })

  // The match is numeric, so 3 finds code "3". Null becomes empty text, which is turned away
  // before `Number` could make it 0.
  it.each([
    ['2', '橙色预警'],
    [3, '黄色预警'],
    ['5', ''],
    [null, ''],
  ])('LEVELID %j reads %j', (code, text) => {
    expect(levelTextOfCode(code)).toBe(text)
  })
})

describe('the detail’s action', () => {
  // `%j` keeps 2 and "2" apart in the titles. With the right held, only status 2 withdraws the
  // form; a missing status counts as still open.
  it.each<[unknown, boolean, boolean]>([
    [2, true, false],
    ['2', true, false],
    [1, true, true],
    [undefined, true, true],
    ['', true, true],
    [1, false, false],
  ])('STATUS %j with right %s offers the form: %s', (status, right, offered) => {
    expect(offersDisposal(status, right)).toBe(offered)
  })

  it.each<[unknown, string]>([
    [1, '处理中'],
    ['1', '处理中'],
    [2, ''],
    [undefined, ''],
    ['', ''],
  ])('STATUS %j opens the form with type %j', (status, type) => {
    expect(disposalFormType(status)).toBe(type)
  })

  // A right counts only through the `Key` of a row: the bare string in the second list does not
  // match, nor does a fitting object that stands outside a list.
  it.each<[unknown, boolean]>([
    [[{ label: '监测预警处置', Key: 'jcyjcz' }], true],
    [[{ Key: 'fqxpcrw' }, null, 'jcyjcz'], false],
    ['', false],
    [{ Key: 'jcyjcz' }, false],
  ])('button rights %j hold the dispose right: %s', (buttons, held) => {
    expect(hasDisposeRight(buttons)).toBe(held)
  })
})

describe('decoding a record', () => {
  it('reads an enciphered record', () => {
    expect(decodeRecord(encipher(JSON.stringify({ STATUS: 2 })))).toEqual({ STATUS: 2 })
  })

  // The number and undefined are stopped by the type check before any decoding, while the list is
  // valid JSON but no record.
  it.each<[string, unknown]>([
    ['no hex', 'zz-not-hex'],
    ['another key', encipher('{"A":1}', 'otherkey')],
    ['no JSON inside', encipher('not json')],
    ['a list inside', encipher('[1,2]')],
    ['a number for the text', 12],
    ['nothing', undefined],
  ])('gives nothing for %s', (_n, text) => {
    expect(decodeRecord(text)).toBeNull()
  })
})

describe('the record view’s values', () => {
  // 0 is a real class, so empty text must be caught before `Number("")` turns it into 0 and it
  // reads as that class.
  it.each<[unknown, string]>([
    [0, '数据异常导致误报'],
    ['3', '正常预警'],
    [4, '预警模型待优化'],
    [5, ''],
    ['', ''],
  ])('class %j reads %j', (code, text) => {
    expect(falseAlarmText(code)).toBe(text)
  })

  // Empty, 0 and undefined give "no" for the officer but null for the group monitor, where an
  // unanswered question stays distinct from a no.
  it.each<[unknown, 'yes' | 'no', 'yes' | 'no' | null]>([
    [1, 'yes', 'yes'],
    ['1', 'yes', 'yes'],
    [2, 'no', 'no'],
    ['', 'no', null],
    [0, 'no', null],
    [undefined, 'no', null],
  ])('%j: the officer’s choice %s, the group monitor’s %s', (v, officer, group) => {
    expect(officerChoice(v)).toBe(officer)
    expect(groupChoice(v)).toBe(group)
  })

  it('splits the files into pictures and documents in answer order, dropping other kinds', () => {
    const files = [
      { filetype: '文档', filename: 'a.pdf' },
      { filetype: '图片', filename: '1.png' },
      { filetype: '视频', filename: 'v.mp4' },
      { filetype: '图片', filename: '2.png' },
    ]
    const { pictures, documents } = splitAttachments(files)
    expect(pictures.map((f) => f.filename)).toEqual(['1.png', '2.png'])
    expect(documents.map((f) => f.filename)).toEqual(['a.pdf'])
    // An object in place of the list yields two empty lists, not an error.
    expect(splitAttachments({})).toEqual({ pictures: [], documents: [] })
  })
})
