/*
 * Runs the poster steps against stub painter, album and permission services, and checks the
 * returned values together with the order of user-visible feedback. The feedback mock writes into
 * one shared log, so a test can also prove that nothing was shown. The address rules for pictures
 * are checked separately at the end.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setPosterService, PosterError } from '@/kit/services/poster'
import { setAlbumService } from '@/kit/services/album'
import { setPhotoPermissionService } from '@/kit/services/photos'

const events: string[] = []
// The mock is hoisted above the declarations, but its functions touch `events` only when called,
// by which time the array exists.
vi.mock('@/kit/feedback', () => ({
  showToast: ({ title }: { title: string }) => events.push(`toast ${title}`),
  hideLoading: () => events.push('hide'),
}))

const { usePoster, posterSource, POSTER_FAILED } = await import('./usePoster')
const layout = { width: 710, height: 1278, children: [] }

beforeEach(() => {
  // Emptied in place, because the mock's functions keep pushing to this same array.
  events.length = 0
  setPhotoPermissionService({ ensure: async () => true })
})

describe('poster page steps', () => {
  it('shows the exported file, hiding the indicator', async () => {
    const draw = vi.fn(async () => 'blob:poster-1')
    setPosterService({ draw })
    const poster = usePoster()
    expect(await poster.renderToCanvas(async () => layout)).toBe(true)
    expect(draw).toHaveBeenCalledWith(layout, { fileType: 'jpg', quality: 1 })
    expect(poster.src.value).toBe('blob:poster-1')
    expect(events).toEqual(['hide'])
  })

  // Both reasons arrive as a `PosterError`, the one error type that leads to hiding the indicator
  // and a toast.
  it.each(['image', 'export'] as const)('a failed %s hides the indicator and says so', async (reason) => {
    setPosterService({ draw: async () => Promise.reject(new PosterError('x', reason)) })
    const poster = usePoster()
    expect(await poster.renderToCanvas(async () => layout)).toBe(false)
    expect(poster.src.value).toBe('')
    expect(events).toEqual(['hide', `toast ${POSTER_FAILED}`])
  })

  it('leaves a failed request to the request layer', async () => {
    const poster = usePoster()
    // A plain error from the build step is no `PosterError`, so it yields false with neither a
    // hide nor a toast.
    expect(await poster.renderToCanvas(() => Promise.reject(new Error('400')))).toBe(false)
    expect(events).toEqual([])
  })

  it('saves the same file each time; a refusal or a failed save stays silent', async () => {
    setPosterService({ draw: async () => 'blob:poster-2' })
    const save = vi.fn(async (_file: string) => undefined)
    setAlbumService({ save })
    const poster = usePoster()
    await poster.renderToCanvas(async () => layout)
    // Drops the `hide` logged by the drawing, leaving just the feedback of the saves.
    events.length = 0
    await poster.toPreviewSave()
    await poster.toPreviewSave()
    expect(save.mock.calls.map((c) => c[0])).toEqual(['blob:poster-2', 'blob:poster-2'])
    save.mockRejectedValueOnce(new Error('denied'))
    await poster.toPreviewSave()
    setPhotoPermissionService({ ensure: async () => false })
    await poster.toPreviewSave()
    // Two saves succeed and one rejects; the refused permission ends the fourth attempt before the
    // album is reached.
    expect(save).toHaveBeenCalledTimes(3)
    expect(events).toEqual(['toast 保存成功', 'toast 保存成功'])
    // Service stubs outlive a test unless replaced, so this one is taken out again.
    setAlbumService(null)
  })
})

describe('posterSource', () => {
  it.each([
    ['', ''],
    ['/sandbox-files/a.png', '/sandbox-files/a.png'],
    ['./static/poster/bg.svg', './static/poster/bg.svg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
  ])('keeps %s', (given, out) => expect(posterSource(given)).toBe(out))

  it('loads other hosts through the image path', () => {
    // The address has a scheme, so it is rewritten and travels percent-encoded as the `path`
    // parameter; the rest of the result is left open.
    expect(posterSource('https://cdn.example.test/a.png')).toContain(
      `path=${encodeURIComponent('https://cdn.example.test/a.png')}`,
    )
  })
})
