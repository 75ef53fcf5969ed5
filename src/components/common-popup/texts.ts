/** The confirmation texts of each kind of order action. */
export const COMMON_POPUP_TEXTS = {
  CANCEL_ORDER: { title: '取消订单', content: '确定要取消该订单吗？', confirm: '确定取消', cancel: '再想想' },
  DELETE_ORDER: {
    title: '删除订单',
    content: '删除后订单将无法恢复，确定要删除吗？',
    confirm: '确定删除',
    cancel: '取消',
  },
  CANCEL_REFUND_ORDER: {
    title: '取消退款',
    content: '确定要取消退款申请吗？',
    confirm: '确定',
    cancel: '取消',
  },
} as const

export type CommonPopupType = keyof typeof COMMON_POPUP_TEXTS
