import { onScopeDispose, readonly, shallowRef, watch, type Ref } from 'vue'

/**
 * One clock for every countdown on screen: `now` (ms) moves on each whole second of the device's
 * clock while anyone holds it, from a single timer, so a list of many countdowns costs one timer
 * and one update a second, not one timer and one animation loop a row.
 */
const now = shallowRef(Date.now())
let holders = 0
let timer: ReturnType<typeof setTimeout> | undefined
/**
 * A clock this far off has lost its timer (a page long in the background) or seen the device's
 * time set back: a new holder starts it again.
 */
const STALE_MS = 2000

function tick() {
  clearTimeout(timer)
  now.value = Date.now()
  // Just past the next whole second: a countdown to a whole second then reads the lower second.
  timer = setTimeout(tick, 1001 - (now.value % 1000))
}

/** Keeps the clock going until the returned release is called (a second call does nothing). */
export function holdClock(): () => void {
  if (holders++ === 0 || Math.abs(Date.now() - now.value) > STALE_MS) tick()
  let held = true
  return () => {
    if (!held) return
    held = false
    if (--holders > 0) return
    clearTimeout(timer)
    timer = undefined
  }
}

/**
 * The shared clock for the calling component: held while `active()` is true and released when it
 * turns false or the component goes. Its value is the time of the last tick, up to a second old.
 */
export function useNow(active: () => boolean = () => true): Readonly<Ref<number>> {
  let release: (() => void) | undefined
  watch(
    active,
    (on) => {
      if (on && !release) release = holdClock()
      else if (!on && release) {
        release()
        release = undefined
      }
    },
    // At once, so that a countdown reads a clock that is going from its first drawing.
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => release?.())
  return readonly(now)
}
