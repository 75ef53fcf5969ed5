/*
 * Checks the poster code from layout to exported address without a real canvas. A shared layout is
 * planned into draw steps, and the same layout is then painted on a context that logs its calls,
 * so a change to its numbers touches the planner and the painter tests alike. Export is driven
 * through small toBlob functions that succeed, give nothing or throw. The QR encoder is checked
 * from its arithmetic up to the finished matrix, partly against known values.
 */
import { describe, it, expect, vi } from 'vitest'
import { paintPlan, exportCanvas, PosterError, type PosterContext, type LoadedImage } from './poster'
import { planPoster, rpxScale, coverCrop, type PosterLayout } from './posterPlan'
import { qrMatrix, rsDivisor, rsRemainder, encodeCodewords } from './qrcode'

/** A 2D context that records the calls the painter makes. */
function recordingContext() {
  const calls: unknown[][] = []
  // Names already in the target read back as values; any other name yields a function that logs
  // its call. The painter can therefore use any context method without it being listed here.
  const ctx = new Proxy(
    { fillStyle: '', font: '', textBaseline: '', textAlign: '' } as Record<string, unknown>,
    {
      get(target, key: string) {
        if (key in target) return target[key]
        return (...args: unknown[]) => calls.push([key, ...args])
      },
      set(target, key: string, value) {
        target[key] = value
        // Assignments go into the same list as calls, under a name ending in "=", so filters on
        // plain method names pass them over.
        calls.push([`${key}=`, value])
        // A set trap that returns a falsy value makes the assignment throw in module code.
        return true
      },
    },
  ) as unknown as PosterContext
  return { ctx, calls }
}

const img = (width: number, height: number) => ({ width, height }) as unknown as LoadedImage

/**
 * Five elements give four steps, because the last box has neither a background nor children and so
 * plans nothing.
 */
const layout: PosterLayout = {
  width: 710,
  height: 1278,
  children: [
    { type: 'image', src: 'bg.png', style: { width: 710, height: 1138, top: 0, left: 0 } },
    {
      type: 'box',
      style: { width: 710, height: 140, bottom: 0, left: 0, background: '#ffffff' },
      children: [
        {
          type: 'image',
          src: 'a.png',
          style: { width: 94, height: 94, bottom: 23, left: 20, borderRadius: 50 },
        },
        { type: 'text', text: 'nick', style: { bottom: 70, left: 130, fontSize: 32, fontWeight: 300 } },
      ],
    },
    { type: 'box', style: { width: 10, height: 10, top: 5, right: 5 } },
  ],
}

describe('planPoster', () => {
  it('places elements in paint order, nested in their parents, at the rpx scale', () => {
    const scale = rpxScale(375, 2) // 1 rpx = 1 canvas pixel
    expect(scale).toBe(1)
    const steps = planPoster(layout, scale)
    expect(steps.map((s) => s.kind)).toEqual(['image', 'rect', 'image', 'text'])
    expect(steps[0]).toMatchObject({ x: 0, y: 0, w: 710, h: 1138 })
    expect(steps[1]).toMatchObject({ x: 0, y: 1138, w: 710, h: 140, color: '#ffffff' })
    // inside the panel: bottom 23 of 1278 → top 1278 - 23 - 94
    expect(steps[2]).toMatchObject({ x: 20, y: 1161, w: 94, h: 94, radius: 50 })
    expect(steps[3]).toMatchObject({ x: 130, text: 'nick', size: 32 })
    // The text has no height, so it takes 32 * 1.4 = 44.8 and starts at 1163.2. Checking the sum
    // tests the bottom anchor without fixing the line height here.
    expect(steps[3].y + steps[3].h).toBe(1278 - 70)
    expect((steps[3] as { font: string }).font).toMatch(/^300 32px /)
  })

  it('scales every length by the screen width over 750 and the pixel ratio', () => {
    const steps = planPoster(layout, rpxScale(390, 3))
    // About 1.56, worked out in the same order as in rpxScale, so the products below match exactly
    // and need no tolerance.
    const k = (390 / 750) * 3
    expect(steps[2]).toMatchObject({ x: 20 * k, w: 94 * k, radius: 50 * k })
  })

  it('crops a picture to cover its box', () => {
    // The scale is max(100/200, 100/100) = 1, so a 100 by 100 part is taken and the spare width of
    // 100 is split into 50 on each side.
    expect(coverCrop(200, 100, 100, 100)).toEqual({ x: 50, y: 0, w: 100, h: 100 })
    expect(coverCrop(100, 400, 100, 200)).toEqual({ x: 0, y: 100, w: 100, h: 200 })
  })
})

describe('paintPlan', () => {
  it('draws in order, loading each picture once, clipping round pictures', async () => {
    const { ctx, calls } = recordingContext()
    // The background is exactly twice its 710 by 1138 box, so the cover crop takes the whole
    // picture.
    const load = vi.fn(async (src: string) => img(src === 'bg.png' ? 1420 : 94, src === 'bg.png' ? 2276 : 94))
    await paintPlan(ctx, planPoster(layout, 1), load)
    // Loads start in plan order before any of them is awaited, which keeps this order stable.
    expect(load.mock.calls.map((c) => c[0])).toEqual(['bg.png', 'a.png'])
    const names = calls
      .map((c) => c[0])
      .filter((n) => ['drawImage', 'fillRect', 'clip', 'fillText'].includes(n as string))
    // The single clip belongs to a.png, the one step here with a radius above 0.
    expect(names).toEqual(['drawImage', 'fillRect', 'clip', 'drawImage', 'fillText'])
    const bg = calls.find((c) => c[0] === 'drawImage')!
    // Drops the method name and the image object, leaving the source rectangle and then the target
    // rectangle.
    expect(bg.slice(2)).toEqual([0, 0, 1420, 2276, 0, 0, 710, 1138])
  })

  it('rejects with a poster error, drawing nothing, when a picture fails', async () => {
    const { ctx, calls } = recordingContext()
    const load = async (src: string) => {
      // The other picture loads well, so the test shows that one success is not enough to start
      // drawing.
      if (src === 'a.png') throw new Error('404')
      return img(10, 10)
    }
    // Turns the rejection into a value whose class and reason can both be checked; a call that
    // wrongly resolved would give undefined and fail the next line.
    const failure = await paintPlan(ctx, planPoster(layout, 1), load).catch((e) => e)
    expect(failure).toBeInstanceOf(PosterError)
    expect(failure.reason).toBe('image')
    expect(calls.filter((c) => c[0] === 'drawImage')).toEqual([])
  })

  it('draws a QR code as dark modules within its box', async () => {
    const { ctx, calls } = recordingContext()
    const plan = planPoster(
      {
        width: 290,
        height: 290,
        children: [{ type: 'qr', text: 'https://x.test/a', style: { width: 290, height: 290 } }],
      },
      1,
    )
    await paintPlan(ctx, plan, async () => img(1, 1))
    const rects = calls.filter((c) => c[0] === 'fillRect')
    expect(rects[0]).toEqual(['fillRect', 0, 0, 290, 290])
    expect(rects.length).toBeGreaterThan(100)
    // The 16-byte text needs version 2: 25 modules plus 4 of margin make 29 cells of 10. The last
    // column starts at 260 and ends at 270.5, as each cell is drawn 0.5 wider to overlap its
    // neighbour.
    for (const r of rects.slice(1)) expect((r[1] as number) + (r[3] as number)).toBeLessThanOrEqual(290.5)
  })
})

describe('exportCanvas', () => {
  it('asks for JPEG at quality 1 and gives an object URL', async () => {
    const toBlob = vi.fn((cb: (b: Blob | null) => void) => cb(new Blob(['x'], { type: 'image/jpeg' })))
    const url = await exportCanvas({ toBlob }, { fileType: 'jpg', quality: 1 })
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 1)
    expect(url).toMatch(/^blob:/)
  })

  it.each([
    ['an empty export', (cb: (b: Blob | null) => void) => cb(null)],
    [
      'a tainted canvas',
      () => {
        // Browsers throw this from toBlob itself instead of calling back, so exportCanvas needs
        // its try block as well as the null check.
        throw new DOMException('tainted', 'SecurityError')
      },
    ],
  ])('rejects %s with a poster error', async (_name, toBlob) => {
    const failure = await exportCanvas({ toBlob }).catch((e) => e)
    expect(failure).toBeInstanceOf(PosterError)
    expect(failure.reason).toBe('export')
  })
})

describe('qrcode', () => {
  it('computes the Reed-Solomon check words of a known block', () => {
    // "HELLO WORLD" at 1-M
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17]
    // The block is passed in directly because it is in alphanumeric mode, while encodeCodewords
    // writes byte mode.
    expect(rsRemainder(data, rsDivisor(10))).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23])
  })

  it('picks the smallest version and refuses a text too long', () => {
    expect(encodeCodewords(new Uint8Array(10)).version).toBe(1)
    // 14 bytes take 4 + 8 + 112 = 124 of the 128 bits in version 1; a fifteenth byte makes 132 and
    // moves to version 2.
    expect(encodeCodewords(new Uint8Array(14)).version).toBe(1)
    expect(encodeCodewords(new Uint8Array(15)).version).toBe(2)
    // 120 bytes need 972 bits, which version 7 holds in 124 data codewords; four blocks with 18
    // check words each add 72.
    expect(encodeCodewords(new Uint8Array(120)).codewords.length).toBe(196)
    expect(() => encodeCodewords(new Uint8Array(214))).toThrow()
  })

  it('lays out the finder patterns, timing and format information', () => {
    const m = qrMatrix('https://example.test/h5/#/technician/pages/apply?broker_id=61&admin_id=3')
    const size = m.length
    expect((size - 17) % 4).toBe(0)
    const row = (y: number, x0: number) =>
      m[y]
        .slice(x0, x0 + 7)
        .map(Number)
        .join('')
    for (const x0 of [0, size - 7])
      expect([row(0, x0), row(1, x0), row(2, x0)]).toEqual(['1111111', '1000001', '1011101'])
    expect(m[6].slice(8, 13).map(Number)).toEqual([1, 0, 1, 0, 1])
    // level M, mask 0: 101010000010010 read from bit 14 down
    const format = 0x5412
    const bits = [0, 1, 2, 3, 4, 5].map((i) => m[i][8])
    // Level and mask are both 0 here, so the format bits equal the fixed XOR pattern. Bit i sits
    // in row i of column 8.
    expect(bits).toEqual([0, 1, 2, 3, 4, 5].map((i) => ((format >>> i) & 1) === 1))
    expect(m[size - 8][8]).toBe(true)
  })
})
