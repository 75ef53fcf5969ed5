/*
 * Checks how a photo is obtained in a browser and on a phone, with no real chooser or camera
 * opening. A mutable `device` object feeds the mocked platform and camera plugin, while a spy on
 * the input's `click` answers the file input the code creates. Each test arranges its answer
 * before calling the picker, because the reply is sent during the click itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are hoisted above the imports, so the state they read must be hoisted too.
 */
const device = vi.hoisted(() => ({ native: false, getPhoto: vi.fn() }))
vi.mock('../platform', () => ({ isNative: () => device.native, platform: () => 'web' }))
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: device.getPhoto },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}))

import { chooseWebImage, pickImage, webImageInput } from './media'
import { capacitorCamera } from './camera'

/** The file input the code opens next, answered with `answer` (a file, or a cancel). */
function answerNextInput(answer: File | 'cancel') {
  const opened: HTMLInputElement[] = []
  // A plain `function` is needed here: `this` is the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    if (answer === 'cancel') this.dispatchEvent(new Event('cancel'))
    else {
      // `files` cannot be assigned an array, so an own property shadows it; the picker reads only
      // `files?.[0]`.
      Object.defineProperty(this, 'files', { value: [answer] })
      this.dispatchEvent(new Event('change'))
    }
  })
  return opened
}

const photo = () => new File([new Uint8Array(8)], 'p.gif', { type: 'image/gif' })

beforeEach(() => {
  device.native = false
  // Resetting keeps the same function, which the mocked plugin already holds, and drops the
  // rejection a test set.
  device.getPhoto.mockReset()
})
afterEach(() => vi.restoreAllMocks())

describe('the web file input for each source', () => {
  it.each([
    ['camera', 'environment'],
    ['album', null],
  ] as const)('%s', async (source, capture) => {
    expect(webImageInput(source)).toEqual(capture ? { accept: 'image/*', capture } : { accept: 'image/*' })
    const opened = answerNextInput('cancel')
    expect(await chooseWebImage(source)).toBeNull()
    expect(opened).toHaveLength(1)
    expect(opened[0].accept).toBe('image/*')
    // `getAttribute` gives null for a missing attribute, so the album row's null fits here as
    // well.
    expect(opened[0].getAttribute('capture')).toBe(capture)
    expect(opened[0].isConnected).toBe(false)
  })

  it('gives the picked file', async () => {
    const file = photo()
    answerNextInput(file)
    expect(await chooseWebImage('album')).toBe(file)
  })
})

describe('a camera-only photo', () => {
  it('opens the capture input in a browser, not the camera plugin', async () => {
    const file = photo()
    const opened = answerNextInput(file)
    expect(await capacitorCamera.takePhoto()).toBe(file)
    expect(opened[0].getAttribute('capture')).toBe('environment')
    expect(device.getPhoto).not.toHaveBeenCalled()
  })

  it('takes it with the plugin camera on a phone', async () => {
    device.native = true
    // The message has to contain "cancel": `takePhoto` turns such an error into null and rethrows
    // others.
    device.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))
    const opened = answerNextInput('cancel')
    expect(await capacitorCamera.takePhoto()).toBeNull()
    expect(device.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA' }))
    expect(opened).toHaveLength(0)
  })

  it('picks from the album with a plain input in a browser', async () => {
    const opened = answerNextInput('cancel')
    expect(await pickImage({ source: 'album' })).toBeNull()
    expect(opened[0].hasAttribute('capture')).toBe(false)
    expect(device.getPhoto).not.toHaveBeenCalled()
  })
})
