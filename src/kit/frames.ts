/**
 * Runs `fn` once the browser has drawn the current frame and shown it: in the frame after the
 * next one (two animation frames on), so that what `fn` adds is drawn in a frame of its own.
 * Returns a function that cancels it. Without animation frames it runs in a task of its own.
 */
export function afterPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(fn, 0)
    return () => clearTimeout(timer)
  }
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(fn)
  })
  return () => cancelAnimationFrame(frame)
}
