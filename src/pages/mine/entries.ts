import { applyState, applyTarget, businessTarget, type Mine } from '@/utils/targets'

/** One entry of the account tab: its text and the page it opens (through the sign-in check). */
export interface MineEntry {
  text: string
  /** The icon over the text: a name of Vant's icon font. */
  icon: string
  url: string
}

export interface MineGroup {
  title: string
  entries: MineEntry[]
}

export interface MineView {
  /** 1 customer view, 2 guide view. */
  userPageType: 1 | 2
  mine: Mine
  /** The caller's broker application (`status` 2 approved), if any. */
  broker: { status?: unknown } | null | undefined
  distributor: boolean
  coachport: boolean
  attendantName: string
  channelName: string
}

const CUSTOMER: MineEntry[] = [
  { text: '套餐订单', icon: 'orders-o', url: '/business/pages/package/order/list' },
  { text: '售后/退款', icon: 'after-sale', url: '/user/pages/refund/list' },
  { text: '我的发布', icon: 'notes-o', url: '/find/pages/invitation/list?userPageType=1' },
  { text: '我的卡券', icon: 'coupon-o', url: '/user/pages/coupon/list' },
  { text: '我的收藏', icon: 'star-o', url: '/user/pages/collect' },
  { text: '地址管理', icon: 'location-o', url: '/user/pages/address/list' },
  { text: '储值', icon: 'balance-o', url: '/user/pages/stored/list' },
]

const GUIDE: MineEntry[] = [
  { text: '订单管理', icon: 'orders-o', url: '/technician/pages/order/list' },
  { text: '分成明细', icon: 'balance-list-o', url: '/technician/pages/income/commission-list' },
  { text: '服务费提现', icon: 'cash-o', url: '/technician/pages/income/index' },
  { text: '储值返佣明细', icon: 'cash-back-record-o', url: '/technician/pages/income/cash-integral' },
  { text: '邀约明细', icon: 'friends-o', url: '/technician/pages/income/invitation-list' },
  { text: '等级管理', icon: 'medal-o', url: '/technician/pages/level' },
  { text: '时间管理', icon: 'clock-o', url: '/technician/pages/time-manage' },
  { text: '拉黑用户', icon: 'shield-o', url: '/technician/pages/shield' },
  { text: '车费明细', icon: 'logistics', url: '/technician/pages/car-fare' },
  { text: '申诉记录', icon: 'comment-o', url: '/technician/pages/bad-comments/list' },
  { text: '物料商城', icon: 'shopping-cart-o', url: '/technician/pages/shop/list' },
  { text: '动态管理', icon: 'photo-o', url: '/dynamic/pages/technician/list' },
  { text: '修改资料', icon: 'edit', url: '/technician/pages/apply?is_edit=1' },
]

const MORE: MineEntry[] = [
  { text: '分享有奖', icon: 'gift-o', url: '/user/pages/coupon/share' },
  { text: '我的邀请码', icon: 'qr', url: '/user/pages/coupon/poster' },
  { text: '关注公众号', icon: 'wechat', url: '/user/pages/gzh' },
  { text: '问题反馈', icon: 'question-o', url: '/user/pages/feedback/box' },
  { text: 'APP下载', icon: 'down', url: '/user/pages/app-download' },
  { text: '设置', icon: 'setting-o', url: '/user/pages/setting' },
]

const APPROVED = 2

/** The customer's role entries: applications, and the dashboards of the approved earning roles. */
function roleEntries(v: MineView): MineEntry[] {
  const out: MineEntry[] = [
    { text: `${v.attendantName}入驻`, icon: 'idcard', url: applyTarget(1, v.mine) },
    { text: '商家入驻', icon: 'shop-o', url: businessTarget(v.mine) },
  ]
  if (v.distributor) {
    if (applyState(v.mine, 'fx_status') === APPROVED)
      out.push(
        { text: '我的收入', icon: 'gold-coin-o', url: '/user/pages/distribution/income' },
        { text: '邀请好友', icon: 'share-o', url: '/user/pages/distribution/choose-invite' },
        { text: '我的邀请', icon: 'friends-o', url: '/user/pages/channel/my-invite' },
        {
          text: `邀请${v.attendantName}`,
          icon: 'invitation',
          url: '/user/pages/distribution/bind-technician',
        },
      )
    else out.push({ text: '申请分销商', icon: 'cluster-o', url: applyTarget(2, v.mine) })
  }
  if (applyState(v.mine, 'channel_status') === APPROVED)
    out.push({ text: `我是${v.channelName}`, icon: 'chart-trending-o', url: '/user/pages/channel/index' })
  else out.push({ text: `申请${v.channelName}`, icon: 'chart-trending-o', url: applyTarget(3, v.mine) })
  out.push({
    text: '经纪人',
    icon: 'award-o',
    url: Number(v.broker?.status) === APPROVED ? '/user/pages/broker/index' : '/user/pages/broker/apply',
  })
  return out
}

/** The groups of entries the account tab shows in the given view. */
export function mineGroups(v: MineView): MineGroup[] {
  if (v.userPageType === 2)
    return [
      { title: `${v.attendantName}服务`, entries: GUIDE },
      { title: '更多服务', entries: MORE },
    ]
  return [
    { title: '我的服务', entries: CUSTOMER },
    { title: '合作入驻', entries: roleEntries(v) },
    { title: '更多服务', entries: MORE },
  ]
}

/**
 * The view switch: offered to an approved (or cancelled) guide while the guide port is off, with
 * the view it switches to.
 */
export function viewSwitch(v: MineView): { text: string; to: 1 | 2 } | null {
  const guide = [2, 3].includes(applyState(v.mine, 'coach_status'))
  if (!guide || v.coachport) return null
  return v.userPageType === 2
    ? { text: '切换到用户端', to: 1 }
    : { text: `切换到${v.attendantName}端`, to: 2 }
}

/** A phone number with its middle four digits masked. */
export function maskPhone(phone: unknown): string {
  const p = String(phone ?? '').trim()
  return p.length >= 7 ? `${p.slice(0, 3)}****${p.slice(7)}` : p
}
