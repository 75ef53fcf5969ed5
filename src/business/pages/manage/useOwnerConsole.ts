import { computed, ref } from 'vue'
import { api } from '@/api'
import { ensureConfig } from '@/composables/useConfig'
import { useAppStore } from '@/store'
import { plugOn } from '@/types/config'
import { goUrl } from '@/utils/navigation'
import type { StoreInfo } from '@/types/store'

/** The owner's console: the store summary of a period, the figures and the operations. */

/** The operator's icon-font names of the entries, kept as each entry's class. */
export type ConsoleGlyph = 'iconmendianguanli' | 'icontaocanguanli_1' | 'icontaocanguanli' | 'iconwoyaotixian'

/** The glyph of the icon font the app ships that draws each of them. */
export const CONSOLE_GLYPHS: Record<ConsoleGlyph, string> = {
  iconmendianguanli: 'shop-o',
  icontaocanguanli_1: 'orders-o',
  icontaocanguanli: 'gift-card-o',
  iconwoyaotixian: 'cash-o',
}

export interface ConsoleOperation {
  name: string
  icon: ConsoleGlyph
  url: string
}

const STORE_EDIT: ConsoleOperation = {
  name: '门店管理',
  icon: 'iconmendianguanli',
  url: '/business/pages/manage/edit',
}
const FULL_OPERATIONS: ConsoleOperation[] = [
  STORE_EDIT,
  { name: '订单管理', icon: 'icontaocanguanli_1', url: '/business/pages/manage/order/list' },
  { name: '套餐管理', icon: 'icontaocanguanli', url: '/business/pages/package/manage/list' },
  { name: '我要提现', icon: 'iconwoyaotixian', url: '/business/pages/manage/stored/cash-out' },
]

/** The operations by the store switch. */
export const operationsFor = (storeOn: boolean): ConsoleOperation[] =>
  storeOn ? FULL_OPERATIONS : [STORE_EDIT]

export interface SaleFigure {
  key: string
  label: string
  help: string
  /** "¥" before the value. */
  yuan: boolean
}

/** The six figures in their rows. */
export const SALE_ROWS: SaleFigure[][] = [
  [
    { key: 'all_price', label: '门店收入', help: '已支付未退款的订单总额，不包含退款', yuan: true },
    { key: 'no_hx_order_num', label: '未核销订单', help: '累计未核销的订单', yuan: false },
    {
      key: 'order_num',
      label: '订单量',
      help: '累计未核销的订单和已完成核销的订单量，不包含退款',
      yuan: false,
    },
  ],
  [
    { key: 'today_price', label: '今日营收', help: '今日门店内完成支付的订单总额，包含退款', yuan: true },
    { key: 'today_order_num', label: '今日单量', help: '今日下单量，包含退款', yuan: false },
  ],
  [{ key: 'today_refund', label: '今日退款', help: '今日已退款的金额', yuan: false }],
]

/** A figure as shown: the value as sent, "¥" before the two amounts; blank before the first reply. */
export function figureText(sale: unknown, f: SaleFigure): string {
  const v = sale && typeof sale === 'object' ? (sale as Record<string, unknown>)[f.key] : undefined
  // Zero is not blank: 0 passes this test and reads "¥0" for an amount or "0" for a count.
  if (v === undefined || v === null || v === '') return ''
  return (f.yuan ? '¥' : '') + String(v)
}

export function useOwnerConsole() {
  const store = useAppStore()
  const config = computed(() => store.state.config.configInfo)
  const storeOn = ref(false)
  const operations = ref<ConsoleOperation[]>([])
  const timeType = ref<1 | 2>(1)
  const detail = ref<StoreInfo>({})
  /** Which period the figures on screen are for (a reply to another period is dropped). */
  let asked = 0

  function getStore() {
    const ask = ++asked
    const period = timeType.value
    api.business.getStore({ time_type: period }).then(
      (reply) => {
        if (ask !== asked || period !== timeType.value) return
        detail.value = reply && typeof reply === 'object' ? reply : {}
      },
      () => {},
    )
  }

  /** The load: the configuration fetched every time, then the operations; the summary follows unawaited. */
  async function initIndex() {
    await ensureConfig(true)
    storeOn.value = plugOn(config.value, 'store')
    operations.value = operationsFor(storeOn.value)
    getStore()
  }

  function changeTime(type: 1 | 2) {
    timeType.value = type
    getStore()
  }

  const open = (op: ConsoleOperation) => goUrl({ url: op.url })

  return {
    storeOn,
    operations,
    timeType,
    detail,
    initIndex,
    changeTime,
    open,
  }
}
