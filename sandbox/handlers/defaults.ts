/**
 * Plain replies for the frame's other methods (broker, team, favourites, ratings, agreements, …).
 * An area's own handler file replaces any of them by serving the same path.
 */
import { apiTable } from '../../src/api/table.ts'
import { guides } from '../data/home.ts'
import { seedImage } from '../data/images.ts'
import { checkSmsCode, phoneParam } from './frame.ts'
import { pageOf } from '../paging.ts'
import { requireGuide, requireUser, state } from '../state.ts'
import { ApiError, type HandlerTable } from '../types.ts'

/**
 * Paths come from the shared API table, so a handler is keyed by the same string the front end
 * calls.
 */
const { mine, order, technician } = apiTable
const ok = () => ({})
const emptyPage = ({ params }: { params: Record<string, any> }) => pageOf([], params)
/**
 * Builds a handler that calls requireUser before it replies. A function reply is run with the
 * context on each request; a plain value is cloned, so changing one reply cannot alter the object
 * the next request gets.
 */
const signedIn =
  <T>(reply: T) =>
  (ctx: Parameters<typeof requireUser>[0]) => {
    requireUser(ctx)
    return typeof reply === 'function' ? reply(ctx) : structuredClone(reply)
  }

/**
 * Makes the add or the delete handler for favourites. Both write the same key, user id then guide
 * id, so user 3 and guide 12 give "3:12", and a deletion finds what the addition stored.
 */
function collect(add: boolean) {
  return (ctx: Parameters<typeof requireUser>[0]) => {
    const account = requireUser(ctx)
    const coachId = Number(ctx.params.coach_id)
    // A missing or non-numeric id becomes NaN and 0 stays 0; both are refused here, before a key
    // such as "3:NaN" could be stored.
    if (!coachId) throw new ApiError(400, '参数错误')
    const key = `${account.info.id}:${coachId}`
    if (add) state.collects.add(key)
    else state.collects.delete(key)
    return {}
  }
}

export default {
  [mine.getBrokerInfo.path]: signedIn({}),
  [mine.applyBroker.path]: signedIn(ok),
  [mine.getBrokerIndex.path]: signedIn({
    name: '',
    balance: 0,
    cash: '0.00',
    wait_cash: '0.00',
    status: 2,
    total_cash: '0.00',
    extract_total_price: '0.00',
    order_price: '0.00',
    today_coach_num: 0,
    coach_num: 0,
  }),
  [mine.getCoach.path]: signedIn(emptyPage),
  [mine.cashList.path]: signedIn(emptyPage),
  [mine.myTeam.path]: signedIn(emptyPage),
  [mine.adminCoachQr.path]: signedIn(seedImage('qr-bind-coach')),
  [mine.shareCash.path]: signedIn({
    package_cash: '0.00',
    total_package_cash: '0.00',
    extract_total_price: '0.00',
    unrecorded_cash: '0.00',
    extract_ing_price: '0.00',
  }),
  [mine.addCollect.path]: collect(true),
  [mine.delCollect.path]: collect(false),

  [order.orderInfo.path]: signedIn(({ params }: { params: Record<string, any> }) => ({
    id: Number(params.id) || 0,
    pay_type: 7,
    coach_info: { id: guides[0].id, coach_name: guides[0].coach_name, work_img: guides[0].work_img },
    order_goods: [{ goods_name: '舒缓理疗', num: 1, price: '199.00' }],
  })),
  [order.addCommentV2.path]: signedIn(ok),
  [order.getDemandVirtualPhone.path]: signedIn('17000000001'),

  [technician.agreement.path]: () => ({
    registration_agreement: '<p>入驻协议：请如实填写资料，遵守平台服务规范。</p>',
    billing_rules: '<p>计费规则：按所选服务与时长计费。</p>',
    legal_notice: '<p>法律声明：本平台依法提供信息服务。</p>',
  }),
  // Checks the application and stores nothing. The SMS code comes last because checkSmsCode uses
  // it up: a missing name or city must not cost the user a valid code.
  [technician.participate.path]: (ctx) => {
    requireUser(ctx)
    if (!String(ctx.params.name ?? '').trim()) throw new ApiError(400, '请输入姓名')
    const phone = phoneParam(ctx.params.mobile)
    if (!String(ctx.params.city ?? '').trim()) throw new ApiError(400, '请输入城市')
    checkSmsCode(phone, ctx.params.code)
    return {}
  },
  // Open without signing in. Ids follow the array position from 1, so 按摩推拿 is 1 and 健身指导 is 5; a
  // new title belongs at the end, or the existing ids shift.
  [technician.serviceSelect.path]: ({ params }) =>
    pageOf(
      ['按摩推拿', '足疗', '陪诊', '家政保洁', '健身指导'].map((title, i) => ({ id: i + 1, title })),
      params,
    ),
  // Only the id comes from the request. The fixed amounts agree with each other: 70 percent of
  // 199.00 is 139.30, so change them together.
  [technician.coachCommissionInfo.path]: (ctx) => {
    requireGuide(ctx)
    return {
      id: Number(ctx.params.id) || 0,
      order_code: '202501010001',
      time_text: '2025-01-01 10:00',
      discount: '0.00',
      true_service_price: '199.00',
      coach_balance: 70,
      coach_cash: '139.30',
      true_car_price: '0.00',
      broker_id: 0,
      broker_coach_cash: '0.00',
      order_goods: [{ goods_name: '舒缓理疗', num: 1, refund_num: 0, price: '199.00' }],
      add_order: [],
    }
  },
  [technician.getDemandVirtualPhone.path]: (ctx) => {
    requireGuide(ctx)
    return '17000000002'
  },
} satisfies HandlerTable
