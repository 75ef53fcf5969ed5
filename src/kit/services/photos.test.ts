/*
 * Drives `ensurePhotoPermission` through a fake Camera plugin and platform, checking both its
 * result and whether the user was asked; each table row sets the shared fakes before the call.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories run before ordinary top-level variables are set.
 */
const camera = vi.hoisted(() => ({
  status: 'prompt' as string,
  answer: 'granted' as string,
  asked: [] as unknown[],
}))
const where = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@capacitor/camera', () => ({
  Camera: {
    // `camera` stays 'prompt', so reading it instead of `photos` would miss a held grant.
    checkPermissions: async () => ({ camera: 'prompt', photos: camera.status }),
    requestPermissions: async (opts: unknown) => {
      camera.asked.push(opts)
      return { camera: 'prompt', photos: camera.answer }
    },
  },
}))
vi.mock('../platform', () => ({ platform: () => where.platform }))

import { ensurePhotoPermission } from './photos'

beforeEach(() => {
  camera.asked.length = 0
})

describe('photo library permission', () => {
  it.each([
    // platform, state held, the user's answer, result, asked
    ['android', 'prompt', 'granted', true, true],
    ['android', 'prompt', 'denied', false, true],
    ['ios', 'prompt', 'limited', true, true],
    ['ios', 'granted', 'denied', true, false],
    ['web', 'prompt', 'denied', true, false],
  ])('on %s with %s, answered %s: %s', async (platform, status, answer, result, asked) => {
    where.platform = platform
    camera.status = status
    camera.answer = answer
    expect(await ensurePhotoPermission()).toBe(result)
    // With 'granted' held on iOS, the list stays empty and the 'denied' answer is never reached.
    expect(camera.asked).toEqual(asked ? [{ permissions: ['photos'] }] : [])
  })
})
