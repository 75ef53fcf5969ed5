export interface BrokerMenuEntry {
  name: string
  /** Icon-font name of the entry. */
  icon: string
  /** The glyph shown for it. */
  glyph: string
  url: string
}

/** The dashboard's three entries, always the same; the page takes a fresh copy on every load. */
export function brokerMenu(attendantName: string): BrokerMenuEntry[] {
  return [
    { name: '我的收益', icon: 'iconwodeshouyi_1', glyph: '¥', url: '/user/pages/broker/income' },
    {
      name: `邀请的${attendantName}`,
      icon: 'iconwodequdaoshang',
      glyph: '邀',
      url: '/user/pages/broker/invitation-wizard',
    },
    { name: '提现记录', icon: 'icontixianjilu1', glyph: '记', url: '/user/pages/distribution/record?type=7' },
  ]
}

/**
 * The invited guide's tag, as brokers read `text_type`; other values: an empty tag, no background.
 * "可接单" is drawn in the theme's primary colour (its CSS variable, for a style binding).
 */
export function brokerTag(textType: unknown): { label: string; background: string; color: string } {
  switch (Number(textType)) {
    case 1:
      return { label: '可接单', background: 'var(--primary-color)', color: '#ffffff' }
    case 2:
      return { label: '接单中', background: '#24C858', color: '#ffffff' }
    case 3:
      return { label: '休息中', background: '#D6D6D6', color: '' }
    case 4:
      return { label: '不可接单', background: '#D6D6D6', color: '' }
    default:
      return { label: '', background: '', color: '' }
  }
}
