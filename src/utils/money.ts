/** Money in integer cents: yuan text in, yuan text with two decimals out. */
export function toCents(yuan: unknown): number {
  const text = String(yuan ?? '').trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return 0
  const neg = text.startsWith('-')
  const [int, frac = ''] = text.replace('-', '').split('.')
  const cents = Number(int) * 100 + Number((frac + '00').slice(0, 2)) + (Number(frac[2] ?? 0) >= 5 ? 1 : 0)
  return neg ? -cents : cents
}

export function formatCents(cents: number): string {
  const neg = cents < 0
  const abs = Math.abs(Math.round(cents))
  return `${neg ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Unit price × count, shown and sent with two decimals. */
export function multiplyMoney(unit: unknown, count: number): string {
  return formatCents(toCents(unit) * Math.max(0, Math.floor(count)))
}
