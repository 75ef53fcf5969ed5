import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/kit/frames'

/** The module types that open the home tab's first screen and draw before the rest. */
const FIRST_SCREEN = new Set(['search', 'banner', 'service-banner'])

/**
 * How many layout modules the first frame draws: the leading search and banner modules (at most
 * three), so that the top of the page, its largest picture among it, is drawn without waiting
 * for the modules below.
 */
export function firstScreenCount(layout: { type?: unknown }[]): number {
  let n = 0
  while (n < layout.length && n < 3 && FIRST_SCREEN.has(String(layout[n]?.type))) n++
  return n
}

/**
 * The home tab draws in steps once it has loaded: its first screen; then, once `firstDrawn`
 * settles (the first screen's largest picture drawn), the modules below; then, a drawn frame
 * later, the page furniture (the bottom bar, the sign-in bar, the popups). `all` and `furniture`
 * stay true from then on.
 */
export function useStagedModules<T extends { type?: unknown }>(
  layout: Ref<T[]>,
  loaded: Ref<boolean>,
  firstDrawn: () => Promise<unknown>,
) {
  const step = ref(0)
  let cancel: (() => void) | undefined
  let gone = false
  const next = () => {
    step.value++
    cancel = step.value < 2 ? afterPaint(next) : undefined
  }
  watch(
    loaded,
    (on) => {
      if (!on || step.value !== 0 || cancel) return
      cancel = () => (gone = true)
      void firstDrawn().then(() => {
        if (!gone) next()
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancel?.())
  const all = computed(() => step.value >= 1)
  const furniture = computed(() => step.value >= 2)
  const shown = computed(() =>
    all.value ? layout.value : layout.value.slice(0, firstScreenCount(layout.value)),
  )
  return { all, furniture, shown }
}
