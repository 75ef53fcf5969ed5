/*
 * Pins down the pure functions of the package form: the message each check returns, the weekday
 * run built from taps or from a loaded record, and the request body. A check passes by returning
 * an empty string, so '' in a table means the input is accepted. The cases go from single checks
 * up to checkForm and toBody, where filled() supplies a draft that passes and each case changes
 * only what it tests.
 */
import { describe, expect, it } from 'vitest'
import {
  checkForm,
  checkUseTimes,
  emptyDraft,
  noRun,
  runFromWeek,
  stepReservation,
  switchUsetype,
  toBody,
  validateSku,
  validateTerm,
  validateUse,
  weekFromRun,
  weekListOf,
  type FormDraft,
  type SkuGroupDraft,
} from './packageForm'

/**
 * One group with one item, so each row varies just the field under test.
 */
const group = (num: string, price: string, name = 'x'): SkuGroupDraft[] => [
  { name: 'A', price: [{ name, num, price }] },
]

describe('validateSku', () => {
  // Rows follow the order in which validateSku reads an item: name, count, price. '0.0' is caught
  // by the numeric zero test, while '12.50', '012' and '.5' are not zero and fail on the
  // one-decimal pattern.
  it.each([
    ['an empty list', [], '请创建套餐价格'],
    ['no item name', group('1', '1', ''), '请输入规格值'],
    ['no count', group('', '1'), '请输入规格数量'],
    ['count 0', group('0', '1'), '规格数量必须大于0，并且为整数'],
    ['count 05', group('05', '1'), '规格数量必须大于0，并且为整数'],
    ['no price', group('1', ''), '请输入规格价格'],
    ['price 0.0', group('1', '0.0'), '规格价格不能为0'],
    ['price 12.50', group('1', '12.50'), '规格价格最多1位小数'],
    ['price 012', group('1', '012'), '规格价格最多1位小数'],
    ['price .5', group('1', '.5'), '规格价格最多1位小数'],
    ['price 0.5', group('1', '0.5'), ''],
    ['price 12.5', group('1', '12.5'), ''],
  ])('%s', (_n, groups, message) => expect(validateSku(groups as SkuGroupDraft[])).toBe(message))
})

describe('validity', () => {
  const term = (over: Partial<FormDraft>) => validateTerm({ ...emptyDraft(), ...over })
  // The date order is checked for both kinds once both dates are set, so kind 2 with valid days
  // still fails on a reversed pair. Equal dates pass, because only a later start is refused.
  it.each([
    [{}, '请选择有效期'],
    [{ term_type: 1 }, '有效期 - 请选择开始时间'],
    [{ term_type: 1, term_start_time: '2027-01-01' }, '有效期 - 请选择结束时间'],
    [
      { term_type: 1, term_start_time: '2027-02-01', term_end_time: '2027-01-01' },
      '有效期 - 开始时间不能大于结束时间',
    ],
    [
      { term_type: 2, days: '30', term_start_time: '2027-02-01', term_end_time: '2027-01-01' },
      '有效期 - 开始时间不能大于结束时间',
    ],
    [{ term_type: 2, days: '0' }, '有效期 - 请输入有效天数'],
    [{ term_type: 2, days: '' }, '有效期 - 请输入有效天数'],
    [{ term_type: 2, days: '30', term_start_time: '2027-01-01' }, ''],
    [{ term_type: 1, term_start_time: '2027-01-01', term_end_time: '2027-01-01' }, ''],
  ])('%j → %s', (over, message) => expect(term(over as Partial<FormDraft>)).toBe(message))

  it('the booking stepper refuses to go below 1', () => {
    expect(stepReservation(1, 'reduce')).toEqual({ count: 1, message: '不能小于1' })
    // A count already at 0 is refused but returned unchanged, not raised to 1.
    expect(stepReservation(0, 'reduce')).toEqual({ count: 0, message: '不能小于1' })
    expect(stepReservation(2, 'reduce')).toEqual({ count: 1, message: '' })
    expect(stepReservation(1, 'add')).toEqual({ count: 2, message: '' })
  })
})

describe('usage time against the store hours', () => {
  const day = { start_time: '09:00', end_time: '22:00' }
  // These hours cross midnight: 18:00 is minute 1080 and 02:00 is minute 120, which becomes 1560
  // once a day is added.
  const night = { start_time: '18:00', end_time: '02:00' }
  // 08:00–20:00 in the day store gives two different messages. For one day, 480 is below 540 and
  // the start is refused. For several days the start moves to 1920, the end follows to 2640, and
  // that exceeds the closing minute 1320, so the end is named.
  it.each([
    [day, '10:00', '20:00', true, ''],
    [day, '10:00', '20:00', false, ''],
    [day, '08:00', '20:00', true, '开始时间不能小于门店开始时间'],
    [day, '08:00', '20:00', false, '结束时间不能大于门店结束时间'],
    [night, '20:00', '01:00', false, ''],
    [night, '20:00', '01:00', true, '开始时间不能大于结束时间'],
    [night, '01:00', '02:00', false, ''],
    [night, '01:00', '02:00', true, '开始时间不能小于门店开始时间'],
    [night, '20:00', '03:00', false, '结束时间不能大于门店结束时间'],
    [day, '12:00', '12:00', true, '开始时间不能大于结束时间'],
    [day, '12:00', '12:00', false, ''],
  ])('%j %s–%s one day %s → %s', (store, s, e, oneDay, message) =>
    expect(checkUseTimes(s, e, store, oneDay)).toBe(message),
  )

  it('asks for a kind, a run and both times first; the store hours need nothing', () => {
    const f = emptyDraft()
    // One tap leaves end null but sets arr to '0', and validateUse needs only a non-empty arr.
    const run = switchUsetype(noRun(), 0)
    expect(validateUse(f, run, day)).toBe('请选择使用时间')
    expect(validateUse({ ...f, use_type: 1 }, noRun(), day)).toBe('')
    expect(validateUse({ ...f, use_type: 2 }, noRun(), day)).toBe('使用时间 - 请选择自定义时间')
    expect(validateUse({ ...f, use_type: 2 }, run, day)).toBe('使用时间 - 自定义时间请选择开始时间')
    expect(validateUse({ ...f, use_type: 2, use_start_time: '10:00' }, run, day)).toBe(
      '使用时间 - 自定义时间请选择结束时间',
    )
  })
})

describe('weekday runs', () => {
  const all = '1,2,3,4,5,6,0'
  it('builds a run from two taps in either order; a third tap begins a new one', () => {
    expect(weekListOf(all)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周天'])
    // Position 4 is tapped before 1, yet arr runs from low to high; line leaves out the last
    // position.
    let run = switchUsetype(switchUsetype(noRun(), 4), 1)
    expect(run).toMatchObject({ arr: '1,2,3,4', line: '1,2,3' })
    expect(weekFromRun(run, all)).toEqual([2, 3, 4, 5])
    run = switchUsetype(run, 6)
    expect(run).toEqual({ start: 6, end: null, arr: '6', line: '' })
    // Position 6 of this store's list holds digit 0.
    expect(weekFromRun(run, all)).toEqual([0])
    expect(switchUsetype(run, 6)).toEqual({ start: 6, end: 6, arr: '6', line: '' })
  })

  it('sends the store days of a 5,6,0 store and places a loaded run as finished', () => {
    expect(weekListOf('5,6,0')).toEqual(['周五', '周六', '周天'])
    // A run is consecutive in the store's list, not in the digits: positions 0 to 2 give 5, 6, 0.
    expect(weekFromRun(switchUsetype(switchUsetype(noRun(), 0), 2), '5,6,0')).toEqual([5, 6, 0])
    const loaded = runFromWeek('1,2,3', '1,2,3,4,5')
    expect(loaded).toEqual({ start: 0, end: 2, arr: '0,1,2', line: '0,1' })
    expect(switchUsetype(loaded, 4)).toEqual({ start: 4, end: null, arr: '4', line: '' })
  })
})

/**
 * With use_type 1 no run or times are required, so noRun() is enough beside this draft. No rule
 * compares init_price 9.9 with price 19.9.
 */
const filled = (): FormDraft => ({
  ...emptyDraft(),
  name: '套餐',
  cover: [{ path: '/c.png' }],
  imgs: [{ path: '/a.png' }, { path: '/b.png' }],
  sub_name: '副',
  price: '19.9',
  init_price: '9.9',
  sale: '0',
  term_type: 2,
  days: '30',
  use_type: 1,
  reservation_type: 1,
  ensure: 2,
  rule_text: '规则',
  status: 2,
})
const store = { trade_week: '1,2,3,4,5,6,0', start_time: '09:00', end_time: '22:00' }

describe('the form rules and body', () => {
  it('shows only the first failing rule; a crossed-out price below the price passes', () => {
    expect(checkForm(emptyDraft(), [], noRun(), store)).toBe('请输入套餐名称, 不超过10字')
    expect(checkForm({ ...filled(), cover: [] }, group('1', '1'), noRun(), store)).toBe('请上传套餐封面')
    expect(checkForm(filled(), [], noRun(), store)).toBe('请创建套餐价格')
    expect(checkForm({ ...filled(), use_type: 2 }, group('1', '1'), noRun(), store)).toBe(
      '使用时间 - 请选择自定义时间',
    )
    expect(checkForm({ ...filled(), status: '' }, group('1', '1'), noRun(), store)).toBe('请选择是否上架')
    expect(checkForm(filled(), group('1', '1'), noRun(), store)).toBe('')
  })

  it('converts the body, every key present whatever kinds are chosen', () => {
    const sku = group('1', '19.9')
    // Booking kind 1 overrides the 3 days with 0, and form status 2 is sent as 1.
    const body = toBody({ ...filled(), reservation_day: 3 }, sku, noRun(), store.trade_week)
    expect(body).toMatchObject({
      id: '',
      cover: '/c.png',
      imgs: ['/a.png', '/b.png'],
      reservation_day: 0,
      status: 1,
      term_start_time: 0,
      term_end_time: 0,
      use_trade_week: [],
      use_start_time: '',
      sku,
    })
    // toMatchObject ignores additional keys, so the key set is compared separately.
    expect(Object.keys(body).sort()).toEqual(
      Object.keys({ ...emptyDraft(), sku: 0, use_trade_week: 0 }).sort(),
    )
    // Positions 0 to 4 become digits 1 to 5. The draft still has use_type 1: toBody sends the run
    // without looking at the kind.
    const run = switchUsetype(switchUsetype(noRun(), 0), 4)
    const dated = toBody(
      {
        ...filled(),
        term_type: 1,
        term_start_time: '2027-01-01',
        term_end_time: '2027-01-31',
        reservation_type: 2,
        reservation_day: 3,
        status: 1,
      },
      sku,
      run,
      store.trade_week,
    )
    expect(dated).toMatchObject({ use_trade_week: [1, 2, 3, 4, 5], reservation_day: 3, status: 0 })
    // Local midnight in seconds; Date counts months from 0, so 0 is January.
    expect(dated.term_start_time).toBe(new Date(2027, 0, 1).getTime() / 1000)
    expect(dated.term_end_time).toBe(new Date(2027, 0, 31).getTime() / 1000)
  })
})
