/*
 * Checks the application rules as plain functions, with no component or store. The screen cases
 * lay small changes over `base`, and the form case fills one form step by step and records the
 * message after each step. Because that list is compared whole, moving, adding or dropping a rule
 * shows up as a shifted message.
 */
import { describe, expect, test } from 'vitest'
import { applyMissing, applyScreen, constellationOf, emptyForm, latestBirthday, queryId } from './applyRules'

/**
 * On its own this input gives no screen: there is no broker, no admin and no update. Each case
 * overrides just what it is about.
 */
const base = {
  brokerId: 0,
  adminId: 0,
  brokerState: NaN,
  brokerReason: '',
  coachStatus: -1,
  isUpdate: false,
  attendantName: '向导',
}

describe('the application’s screens', () => {
  test.each([
    [{ brokerId: 11, brokerState: 1 }, 'broker', '邀请人审核中'],
    [{ brokerId: 13, brokerState: 3 }, 'broker', '邀请人已被取消授权'],
    [{ brokerId: 14, brokerState: 4, brokerReason: '资料不全' }, 'broker', '邀请人审核未通过'],
    [{ brokerId: 99 }, 'broker', '邀请人不存在'],
    [{ brokerId: 12, brokerState: 2 }, null, ''],
    [{ brokerId: 12, brokerState: 2, adminId: 5, coachStatus: 2 }, 'status', '您已是向导'],
    [{ adminId: 5, coachStatus: 3 }, 'status', '已取消授权'],
    [{ adminId: 5, coachStatus: 1 }, null, ''],
    [{ coachStatus: 2 }, null, ''],
    [{ coachStatus: 4, isUpdate: true }, 'status', '审核未通过'],
    [{ coachStatus: 1, isUpdate: true }, 'status', '审核中'],
  ])('%j', (over, kind, title) => {
    const s = applyScreen({ ...base, ...over })
    // A null kind means that the form is shown, and the title is then not compared.
    expect(s?.kind ?? null).toBe(kind)
    if (s) expect(s.title).toBe(title)
  })

  test('a rejected broker’s reason stands left-aligned in 690rpx', () => {
    const s = applyScreen({ ...base, brokerId: 14, brokerState: 4, brokerReason: '资料不全' })
    expect(s).toMatchObject({ tip: [{ text: '资料不全' }], tipMax: '690rpx' })
    expect(s?.button.map((b) => b.text)).toEqual(['继续申请', '返回首页'])
  })
})

describe('the application form', () => {
  test('the rules run in order', () => {
    const f = emptyForm()
    const seen: string[] = []
    // Each entry is a change to the form, then whether a city is chosen and whether the agreement
    // is ticked; both default to false.
    const steps: [() => void, boolean?, boolean?][] = [
      [() => (f.coach_name = '小王')],
      [() => (f.nickname = '王五')],
      [() => (f.birthday = '2000-01-01')],
      [() => (f.height = '170')],
      [() => (f.weight = '60')],
      [() => (f.mobile = '123')],
      [() => (f.mobile = '13800000009')],
      [() => undefined, true],
      [() => (f.address = '人民广场'), true],
      [() => (f.text = '你好'), true],
      [() => (f.service = [1]), true],
      [() => (f.id_code = '11010119900101123'), true],
      [() => (f.id_code = '11010119900101123X'), true],
      [() => (f.id_card = [{ path: 'a' }]), true],
      [() => (f.id_card_fan = [{ path: 'a' }]), true],
      [() => (f.id_card_people = [{ path: 'a' }]), true],
      [() => (f.work_img = [{ path: 'a' }]), true],
      [() => (f.self_img = [1, 2, 3].map(() => ({ path: 'a' }))), true],
      [() => (f.self_img = [1, 2, 3, 4].map(() => ({ path: 'a' }))), true],
      [() => (f.video = [{ path: 'v' }]), true],
      [() => undefined, true, true],
    ]
    seen.push(applyMissing(f, false, false))
    for (const [step, city = false, agreed = false] of steps) {
      step()
      seen.push(applyMissing(f, city, agreed))
    }
    // 22 messages: one for the empty form and one after each of the 21 steps. A repeated message
    // marks a value that is still not enough: a short mobile number, 17 characters of id code,
    // three photos. `model_img` is never filled, yet the list ends in '', so it is optional.
    expect(seen).toEqual([
      '请输入昵称',
      '请输入姓名',
      '请选择生日',
      '请输入身高',
      '请输入体重',
      '请输入手机号',
      '请输入手机号',
      '请选择意向工作城市',
      '请选择所在地址',
      '请输入个人简介',
      '请选择拥有的技能',
      '请输入身份证号',
      '请输入身份证号',
      '请上传身份证人像面',
      '请上传身份证国徽面',
      '请上传手持身份证照片',
      '请上传工作形象照',
      '请至少上传4张个人生活照',
      '请至少上传4张个人生活照',
      '请上传个人视频介绍',
      '请阅读并同意相关协议',
      '',
    ])
    // `sex` has no rule, so its starting 0 goes through unasked.
    expect(f.sex).toBe(0)
  })

  test.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['-3', 0],
    ['1.5', 0],
    ['12abc', 0],
    ['', 0],
    [undefined, 0],
  ])('the query id %j is sent as %j', (v, out) => expect(queryId(v)).toBe(out))

  test('constellation and the latest birthday', () => {
    expect(constellationOf('2000-03-21')).toBe('白羊座')
    expect(constellationOf('')).toBeNull()
    // Months count from 0, so 11 is December: 28 December 2026 gives 28 December 2008.
    expect(latestBirthday(new Date(2026, 11, 28))).toEqual(new Date(2008, 11, 28))
  })
})
