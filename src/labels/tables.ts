/** The label tables, one per language. */
export type LabelGroup = Record<string, string>
/**
 * Group name, then key: "action.setOut" reads table.action.setOut.
 */
export type LabelTable = Record<string, LabelGroup>

/**
 * Labels that mention a role must spell its name exactly as attendantName or channelName does, or
 * mergeRoleNames skips them.
 */
export const zh: LabelTable = {
  action: {
    attendantName: '向导',
    agreeRefund: '立即退款',
    transferOrder: '转单',
    orderTaking: '向导接单',
    setOut: '向导出发',
    arrive: '向导到达',
    startService: '开始服务',
    serviceCompletion: '服务完成',
    channelName: '渠道商',
  },
}

export const en: LabelTable = {
  action: {
    attendantName: 'technician',
  },
}
