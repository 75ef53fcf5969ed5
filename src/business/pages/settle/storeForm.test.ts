/*
 * Checks the pure functions behind the store form without mounting a page or calling the api. The
 * cases follow a record's path: the day runs, filling the form from a store, building the body
 * from the form, checking that body, and reading the reply. Messages are compared word for word,
 * so changing a text in `checkBody` means changing it here.
 */
import { describe, expect, it } from 'vitest'
import { buildBody, changeDate, checkBody, emptyParam, fillFrom, fixedChips, replyState } from './storeForm'

describe('store form', () => {
  // Sunday is 0 but ends the week, so '5' with a tap on 0 runs 5, 6, 0. A held run of several days
  // starts over from the tapped day.
  it.each([
    ['5', 0, '5,6,0'],
    ['0', 5, '5,6,0'],
    ['3', 3, '3'],
    ['5,6,0', 1, '1'],
    ['6', 1, '1,2,3,4,5,6'],
    ['0', 1, '1,2,3,4,5,6,0'],
    ['', 2, '2'],
  ])('trade week %j, tap %i → %j', (held, day, want) => expect(changeDate(held, day)).toBe(want))

  it('fills the form from a store: a plain-number type, unknown tags selected and deletable', () => {
    const { param, tags } = fillFrom({
      id: 4,
      type_id: 2,
      tag: '空调开放,24小时',
      banner: 'a.png,b.png',
      cover: 'c.png',
    })
    expect(param.type_id).toEqual(['2'])
    expect(param.banner).toEqual([{ path: 'a.png' }, { path: 'b.png' }])
    // The fixed chips come first in their own order, checked or not; the unknown tag is appended
    // after them.
    expect(tags).toEqual([
      { title: '空调开放', checked: true, del: false },
      { title: '免费wifi', checked: false, del: false },
      { title: '免费停车位', checked: false, del: false },
      { title: '24小时', checked: true, del: true },
    ])
  })

  // A body that passes each check, so every case below can spoil just the fields it is about.
  const full = () => {
    const tags = fixedChips()
    tags[0].checked = true
    tags.push({ title: '24小时', checked: true, del: true })
    return buildBody(
      {
        ...emptyParam(),
        name: '店',
        mobile: '13812345678',
        address: '上海',
        info: '1号',
        trade_week: '5,6,0',
        start_time: '10:00',
        end_time: '22:00',
        type_id: ['1', '2'],
        intro: '介绍',
        cover: [{ path: 'c' }],
        banner: [{ path: 'a' }, { path: 'b' }],
        license: [{ path: 'l' }],
      },
      tags,
    )
  }

  it('builds the body and checks the rules in order, then the single-day hours', () => {
    const body = full()
    expect(body).toMatchObject({
      type_id: '1,2',
      trade_week: '5,6,0',
      tag: '空调开放,24小时',
      banner: 'a,b',
      cover: 'c',
    })
    expect(checkBody(body, false)).toBe('')
    // Over several days closing may fall after midnight, so 22:00 to 02:00 passes; the same hours
    // on a single day fail.
    expect(checkBody({ ...body, start_time: '22:00', end_time: '02:00' }, false)).toBe('')
    expect(checkBody({ ...body, trade_week: '3', start_time: '22:00', end_time: '02:00' }, false)).toBe(
      '开始时间不能大于结束时间',
    )
    expect(checkBody({ ...body, trade_week: '3', end_time: '10:00' }, false)).toBe('开始时间不能大于结束时间')
    // Both fields are empty, and the message shows that the introduction is checked before the
    // pictures.
    expect(checkBody({ ...body, banner: '', intro: '' }, false)).toBe('请输入场地介绍')
    expect(checkBody({ ...body, banner: '' }, false)).toBe('请上传您的店铺详情图')
    expect(checkBody({ ...body, name: '' }, true)).toBe('请输入店铺名称, 不超过15字')
    expect(checkBody({ ...body, name: '', mobile: '' }, false)).toBe('请输入店铺名称')
  })

  it.each([
    [1, 1],
    [{ status: 2 }, 2],
    ['4', 4],
    [5, null],
    [null, null],
  ])('reply %j gives state %j', (reply, want) => expect(replyState(reply)).toBe(want))
})
