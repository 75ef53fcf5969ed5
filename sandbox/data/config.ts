import { seedImage } from './images.ts'
import { homeLayouts } from './home.ts'

/**
 * The home tab's `index_type` the sandbox starts with: `SANDBOX_INDEX_TYPE=2 npm run dev` lists
 * guides instead of services. Either way the home layout carries every module type.
 */
export function sandboxIndexType(
  env: Record<string, string | undefined> = globalThis.process?.env ?? {},
): 1 | 2 {
  return String(env.SANDBOX_INDEX_TYPE ?? '').trim() === '2' ? 2 : 1
}

/** Layouts by index; `page[1]` is the home tab's ordered list of modules. */
export function layoutsFor(indexType: 1 | 2): Record<number, { type: string; data: Record<string, any> }[]> {
  return { 1: structuredClone(homeLayouts[indexType]) }
}

/** The configuration record the backend hands the app. */
export const configInfo = {
  id: 1,
  // The operator's colours are drawn as given: these reach 4.5:1 with white text and on white.
  primaryColor: '#1A66D9',
  subColor: '#0E6FBF',
  gradualColor: '#E8F1FF',
  navBarHeight: 44,
  tabbarHeight: 50,
  tabBar: [
    { id: 1, name: '首页', default_img: 'wap-home-o', selected_img: 'wap-home' },
    { id: 2, name: '向导', default_img: 'friends-o', selected_img: 'friends' },
    { id: 3, name: '视频', default_img: 'video-o', selected_img: 'video' },
    { id: 4, name: '订单', default_img: 'orders-o', selected_img: 'orders-o' },
    { id: 7, name: '发现', default_img: 'todo-list-o', selected_img: 'todo-list' },
    { id: 8, name: '门店', default_img: 'shop-o', selected_img: 'shop' },
    { id: 5, name: '我的', default_img: 'user-o', selected_img: 'user' },
  ],
  page: layoutsFor(sandboxIndexType()),
  index_type: sandboxIndexType() as number,
  record_no: '沙盒ICP备00000000号$$沙盒公网安备00000000000000号',
  realtime_location: 0,
  coach_format: 1,
  place_order_path: 2,
  attendant_name: '向导',
  channel_menu_name: '渠道商',
  balance_character: '',
  alipay_status: 1,
  cash_mini: '1',
  withdrawal_notice: '1. 提现申请将在1-3个工作日内审核。\n2. 单笔提现不低于最低提现金额。',
  refund_notice: '1. 服务开始前可申请退款。\n2. 退款将原路退回。',
  trading_rules: '<p>加钟订单需在服务结束前提交，费用按所选服务计算。</p>',
  short_code_status: 1,
  user_force_login: 1,
  app_logo: seedImage('logo'),
  app_text: '上门服务，随叫随到',
  im_type: 1,
  mobile: '4000000000',
  qywx_company_id: '',
  qywx_kid: '',
  bind_technician_img: '',
  plugAuth: {
    store: true,
    recommend: true,
    coachport: false,
    coachtravel: true,
    distributor: true,
    channelstaff: true,
  },
}

export type SandboxConfig = typeof configInfo
