import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** The width and height (px) of an element, kept up to date while it is mounted. */
export function useElementSize(el: Ref<HTMLElement | null>) {
  const width = ref(0)
  const height = ref(0)
  let observer: ResizeObserver | null = null
  onMounted(() => {
    const node = el.value
    if (!node) return
    const measure = () => {
      width.value = node.clientWidth
      height.value = node.offsetHeight
    }
    measure()
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure)
      observer.observe(node)
    }
  })
  onBeforeUnmount(() => observer?.disconnect())
  return { width, height }
}
