/*
 * Checks the demand form's rules: the order of its validation messages, the limits on picked start
 * and end times, and the payment rows with the one selected at first. The current time is passed
 * to the time checks, so the results stay the same on any day.
 */
import { describe, expect, it } from 'vitest'
import { checkPick, emptyForm, paymentRows, startPayType, validate, type DemandForm } from './rules'

/**
 * A function, so every case spreads a fresh valid form. The end lies 7200 seconds, two hours,
 * after the start.
 */
const complete = (): DemandForm => ({
  ...emptyForm(),
  content: '陪诊',
  address: '外滩',
  lat: 31.2,
  lng: 121.4,
  ser_id: 2,
  price: '200',
  start_time: 1900000000,
  end_time: 1900007200,
  phone: '13800000001',
})

describe('demand form checks', () => {
  it('reports the first failing rule in order', () => {
    // The earlier steps break several fields at once, so the message shows which rule is checked
    // first. The last one leaves the pictures empty and still passes.
    const steps: [Partial<DemandForm>, string][] = [
      [{ content: '', address: '', phone: '' }, '说点什么吧~'],
      [{ address: '', ser_id: '' }, '请添加地点'],
      [{ ser_id: '', price: 'x' }, '请选择服务类型'],
      [{ price: '1.234' }, '请输入金额'],
      [{ start_time: '', end_time: '' }, '请选择服务开始时间'],
      [{ end_time: '' }, '请选择服务结束时间'],
      [{ phone: '12' }, '请输入电话号码'],
      [{ img: [] }, ''],
    ]
    for (const [over, message] of steps) expect(validate({ ...complete(), ...over }), message).toBe(message)
  })
})

describe('time picks', () => {
  // Twenty seconds past 09:30, so picking 09:30 means 09:30:00, already behind, and is refused.
  // Month 0 is January.
  const now = new Date(2027, 0, 5, 9, 30, 20).getTime()
  // Whole seconds since the epoch in local time, the unit in which the form holds its times.
  const unix = (text: string) => Math.floor(new Date(text.replace(/-/g, '/')).getTime() / 1000)
  it.each([
    ['the current minute as start', 1, '2027-01-05 09:30', {}, '开始时间不能小于当前时间'],
    ['a past end', 2, '2027-01-05 09:00', {}, '结束时间不能小于当前时间'],
    [
      'a start after the end',
      1,
      '2027-01-06 12:00',
      { end_time: unix('2027-01-06 10:00') },
      '开始时间不能大于结束时间',
    ],
    [
      'an end before the start',
      2,
      '2027-01-06 09:00',
      { start_time: unix('2027-01-06 10:00') },
      '结束时间不能小于开始时间',
    ],
  ] as const)('refuses %s', (_n, current, text, over, error) => {
    // Starts with both times unset and adds the row's own, so the first two cases fail against the
    // current time alone.
    expect(checkPick(current, text, { start_time: '', end_time: '', ...over }, now)).toEqual({ error })
  })

  it('takes a start equal to the end, in whole seconds', () => {
    // The same moment on both sides is accepted: the order check refuses a start strictly after
    // the end, not an equal one.
    const at = unix('2027-01-06 10:00')
    expect(checkPick(1, '2027-01-06 10:00', { start_time: '', end_time: at }, now)).toEqual({ unix: at })
    expect(checkPick(2, '2027-01-06 10:00', { start_time: at, end_time: '' }, now)).toEqual({ unix: at })
  })
})

describe('payment rows', () => {
  // Zero in any spelling, an empty text and a missing balance all start on WeChat (2); a single
  // cent is enough to start on the balance (3).
  it.each([
    [0, 2],
    ['0', 2],
    ['0.00', 2],
    ['', 2],
    [undefined, 2],
    ['0.01', 3],
    ['288.00', 3],
  ])('balance %j starts on %i', (balance, payType) => expect(startPayType({ balance })).toBe(payType))

  it('puts Alipay first only with its switch and titles the balance row', () => {
    // Without the switch the Alipay row is absent rather than disabled, so the list begins at id
    // 2.
    expect(paymentRows({}, { balance: '5.00' }).map((r) => [r.id, r.title, r.caption])).toEqual([
      [2, '微信支付', undefined],
      [3, '账户余额', '(余额5.00)'],
    ])
    const rows = paymentRows({ alipay_status: 1, balance_character: '储值卡' }, { balance: '0' })
    expect(rows.map((r) => r.title)).toEqual(['支付宝支付', '微信支付', '储值卡'])
    // The caption repeats the balance as given: '0' is not padded to two decimals.
    expect(rows[2].caption).toBe('(余额0)')
  })
})
