import type { CommissionInfo } from '@/api/modules/technician'
import { formatFixed2, formatTrimmed, mulScaled, parseScaled, percentOf, roundScaled } from '@/utils/money'

/**
 * The earnings of one order as the breakdown page shows them, worked out in exact decimals
 * (integers of 1/10,000 yuan). The backend decides what is paid; this is for display only.
 */
export interface BreakdownLine {
  goods_name: string
  true_num: number
  true_total_price: string
}

export interface BreakdownAddOn {
  name: string
  true_service_price: string
  coach_balance: string
  broker_coach_cash: string
  /** The add-on's formula text, such as "50*60%" or "50*60%-5". */
  text: string
  cash: string
}

export interface Breakdown {
  lines: BreakdownLine[]
  true_coach_cash: string
  addOns: BreakdownAddOn[]
  add_coach_cash: string
  add_coach_text: string
  hasBroker: boolean
  total_order_cash: string
  total_order_text: string
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The car fee in the total's formula: 2 decimals, but a numeric zero or an empty value as delivered. */
function carTerm(v: unknown): string {
  if (v === 0 || v === undefined || v === null || v === '') return shown(v)
  return formatFixed2(parseScaled(v))
}

export function commissionBreakdown(info: CommissionInfo): Breakdown {
  const hasBroker = Number(info.broker_id) > 0
  const shareExact = percentOf(parseScaled(info.true_service_price), parseScaled(info.coach_balance), 4)
  const share = roundScaled(shareExact, 2)

  const lines = (Array.isArray(info.order_goods) ? info.order_goods : []).map((g) => {
    const trueNum = (Number(g?.num) || 0) - (Number(g?.refund_num) || 0)
    return {
      goods_name: shown(g?.goods_name),
      true_num: trueNum,
      true_total_price: formatTrimmed(mulScaled(parseScaled(g?.price), trueNum * 10_000)),
    }
  })

  let addSum = 0
  const texts: string[] = []
  const addOns = (Array.isArray(info.add_order) ? info.add_order : []).map((a) => {
    const cashScaled = hasBroker
      ? parseScaled(a.coach_cash)
      : percentOf(parseScaled(a.true_service_price), parseScaled(a.coach_balance), 2)
    const cash = hasBroker ? shown(a.coach_cash) : formatTrimmed(cashScaled)
    addSum += cashScaled
    texts.push(cash)
    const goods = Array.isArray(a.order_goods) ? a.order_goods : []
    return {
      name: shown(goods[0]?.goods_name),
      true_service_price: shown(a.true_service_price),
      coach_balance: shown(a.coach_balance),
      broker_coach_cash: shown(a.broker_coach_cash),
      text:
        `${shown(a.true_service_price)}*${shown(a.coach_balance)}%` +
        (hasBroker ? `-${shown(a.broker_coach_cash)}` : ''),
      cash,
    }
  })

  // The total adds the terms as the formula shows them, so that the two agree.
  const addShown = roundScaled(addSum, 2)
  const car = roundScaled(parseScaled(info.true_car_price), 2)
  const broker = hasBroker ? parseScaled(info.broker_coach_cash) : 0
  const total = share + addShown + car - broker

  const brokerPart = hasBroker ? `-${shown(info.broker_coach_cash)}` : ''
  const shareText = formatFixed2(share)
  const addText = addShown === 0 ? '0' : formatFixed2(addShown)
  const total_order_text = addOns.length
    ? `${shareText} + ${addText} ${brokerPart} + ${carTerm(info.true_car_price)}`
    : `${shareText} ${brokerPart} + ${carTerm(info.true_car_price)}`

  return {
    lines,
    true_coach_cash: shareText,
    addOns,
    add_coach_cash: formatFixed2(addSum),
    add_coach_text: texts.join(' + '),
    hasBroker,
    total_order_cash: formatFixed2(total),
    total_order_text,
  }
}
