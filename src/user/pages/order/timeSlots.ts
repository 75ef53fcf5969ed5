/** The appointment times offered: seven days from today, in half-hour slots still ahead. */
export interface TimeSlot {
  /** Unix seconds. */
  time: number
  /** "YYYY-MM-DD HH:mm". */
  time_str: string
  label: string
}
export interface SlotDay {
  title: string
  slots: TimeSlot[]
}

const pad = (n: number) => String(n).padStart(2, '0')
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function timeSlots(now: Date = new Date(), days = 7): SlotDay[] {
  const out: SlotDay[] = []
  for (let d = 0; d < days; d++) {
    // Date carries a day past the month's end into the next month: January 30 plus 3 becomes
    // February 2.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + d)
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    const slots: TimeSlot[] = []
    // Each step is half an hour: 19 gives hour 9 and minute 30.
    for (let half = 0; half < 48; half++) {
      const at = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        Math.floor(half / 2),
        (half % 2) * 30,
      )
      // A slot starting exactly now is left out too. From 23:30 on, today has no slots but its day
      // is still listed, so the first entry stays today.
      if (at.getTime() <= now.getTime()) continue
      const label = `${pad(at.getHours())}:${pad(at.getMinutes())}`
      slots.push({ time: Math.floor(at.getTime() / 1000), time_str: `${date} ${label}`, label })
    }
    const title = d === 0 ? '今天' : d === 1 ? '明天' : WEEK[day.getDay()]
    out.push({ title: `${title} ${pad(day.getMonth() + 1)}-${pad(day.getDate())}`, slots })
  }
  return out
}
