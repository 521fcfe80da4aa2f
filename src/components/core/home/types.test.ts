/*
 * Checks how loosely typed server records become the rows the home page draws. Each case hands a
 * small record to a builder from types.ts and compares the result, so missing, null, zero and
 * numeric fields are covered without mounting a page or sending a request.
 */
import { describe, expect, it } from 'vitest'
import { articleItem, fileImage, reviewItem, taskItem } from './types'

describe('home rows', () => {
  it.each([
    [null, 3, '0', '3'],
    [0, 3, '0', '3'],
    ['', '', '0', ''],
    [2, 3, '2', '3'],
    ['1', '2', '1', '2'],
  ])('checks done %j of %j show as %s/%s', (done, due, count, sum) => {
    // Only the done count falls back to "0"; an empty total stays empty, so '' of '' shows as "0"
    // and "".
    expect(taskItem({ FrequenciedNum: done, FrequencyNum: due }, 'patrol')).toMatchObject({ count, sum })
  })

  it('builds a task row without address, with its kind and end date', () => {
    expect(taskItem({ ID: 7, TaskName: 'T', EndDate: '2030-12-31 23:59:59', Address: '沧岭省栖川市青岚县' }, 'urgent')).toEqual({
      taskId: '7',
      title: 'T',
      position: '',
      urgentDeg: '紧急任务',
      taskType: 0,
      deadline: '2030-12-31',
      count: '0',
      sum: '',
    })
  })

  // One leading province and city is cut from the address, so a doubled prefix keeps its second
  // copy.
  it.each([
    [{ DisasterName: '枫林村滑坡', Address: '沧岭省栖川市枫林村', DisasterType: '滑坡' }, '枫林村滑坡'],
    [{ DisasterName: '', Address: '沧岭省栖川市枫林村', DisasterType: '滑坡' }, '枫林村滑坡'],
    [{ Address: '沧岭省栖川市沧岭省栖川市枫林村' }, '沧岭省栖川市枫林村'],
    [{}, ''],
  ])('titles a review row %j as %s', (record, title) => {
    expect(reviewItem(record).title).toBe(title)
  })

  it('uses the default picture without a file id and encodes one that has odd characters', () => {
    expect(articleItem({ ID: 'a', ImageThumbID: null }).img).toBe('/static/img/detail-bg.png')
    expect(fileImage('x/../y?z')).toMatch(/GetFile\/x%2F\.\.%2Fy%3Fz$/)
  })
})
