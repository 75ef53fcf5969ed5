/** A guide's availability (`text_type`): the labels and the card's ribbon colours. */
export interface TextTypeRow {
  /** Label shown to customers. */
  label: string
  /** Label on the broker's invitation list. */
  brokerLabel: string
  /** Ribbon text colour; the ribbon lies on a light gradient of the same hue. */
  color: string
}

export const textTypes: Record<1 | 2 | 3 | 4, TextTypeRow> = {
  1: { label: '可服务', brokerLabel: '可接单', color: '#4600e6' },
  2: { label: '服务中', brokerLabel: '接单中', color: '#ff1e48' },
  3: { label: '可预约', brokerLabel: '休息中', color: '#ff701e' },
  4: { label: '不可预约', brokerLabel: '不可接单', color: '#333333' },
}

export function textTypeOf(value: unknown): TextTypeRow | undefined {
  return textTypes[Number(value) as 1 | 2 | 3 | 4]
}

/** The ribbon of a `text_type`: label, text colour and its light gradient; none for unknown values. */
export function ribbonOf(value: unknown): { label: string; color: string; background: string } | undefined {
  const row = textTypeOf(value)
  if (!row) return undefined
  return {
    label: row.label,
    color: row.color,
    background: `linear-gradient(90deg, ${row.color}14, ${row.color}33 50%, ${row.color}14)`,
  }
}

/** The card's price: the backend's amount without trailing zero decimals ("128.50" → "128.5"). */
export function handlePrice(price: unknown): string {
  const n = Number(price)
  if (price === '' || price === null || price === undefined || !Number.isFinite(n)) return '0'
  return String(Math.round(n * 100) / 100)
}
