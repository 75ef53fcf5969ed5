/*
 * Checks when `pictureDrawn` settles, using fake timers and a replaced global `Image` whose
 * `decode` behaves as each case dictates. The replacement records the addresses it is asked to
 * decode, and `settledAfter` steps the clock until the promise settles or the limit passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pictureDrawn } from './preloadPicture'

/** Pictures whose decoding settles as each test says. */
function picturesThat(decode: () => Promise<void>) {
  const made: string[] = []
  class Picture {
    src = ''
    decode() {
      // Reading `src` here, not at construction, shows that the address was assigned before
      // decoding began.
      made.push(this.src)
      return decode()
    }
  }
  vi.stubGlobal('Image', Picture)
  return made
}

/** When `pictureDrawn` settled, in fake ms, or null when it had not after `ms`. */
async function settledAfter(done: Promise<void>, ms: number): Promise<number | null> {
  let at: number | null = null
  void done.then(() => (at = Date.now()))
  const start = Date.now()
  // The clock moves in 10 ms steps and lets promise callbacks run between them, so the time found
  // is exact to about one step.
  for (let t = 0; t < ms && at === null; t += 10) await vi.advanceTimersByTimeAsync(10)
  return at === null ? null : at - start
}

describe('waiting for the first screen’s picture to be drawn', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // A failed decode is swallowed and costs no wait; one that never settles loses the race to the
  // 300 ms timer, hence the 300 to 400 window.
  it.each([
    ['decoded at once', () => Promise.resolve(), 0, 100],
    ['failing to load', () => Promise.reject(new Error('404')), 0, 100],
    ['still on its way', () => new Promise<void>(() => {}), 300, 400],
  ])('a picture %s: settles a drawn frame after it, or after the wait', async (_, decode, from, to) => {
    vi.useFakeTimers()
    const made = picturesThat(decode)
    const at = await settledAfter(pictureDrawn('https://cdn.example/banner.png'), 1000)
    expect(made).toEqual(['https://cdn.example/banner.png'])
    expect(at).not.toBeNull()
    expect(at!).toBeGreaterThanOrEqual(from)
    expect(at!).toBeLessThan(to)
  })

  it('no picture, or a browser that cannot decode ahead: the next drawn frame', async () => {
    vi.useFakeTimers()
    const made = picturesThat(() => Promise.resolve())
    expect(await settledAfter(pictureDrawn(''), 200)).not.toBeNull()
    expect(made).toEqual([])
    // Without a `decode` method the picture is skipped and just the frame is awaited.
    vi.stubGlobal('Image', class {})
    expect(await settledAfter(pictureDrawn('https://cdn.example/banner.png'), 200)).not.toBeNull()
  })
})
