/** Splits posts into two columns, each post going to the shorter column by its cover's height. */
export function twoColumns<T>(rows: T[], height: (row: T) => number): [T[], T[]] {
  const cols: [T[], T[]] = [[], []]
  const sums = [0, 0]
  for (const row of rows) {
    const c = sums[1] < sums[0] ? 1 : 0
    cols[c].push(row)
    sums[c] += Math.max(1, height(row))
  }
  return cols
}
