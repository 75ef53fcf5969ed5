/*
 * Runs the sandbox behind plain fetch calls, so requests pass through the interception set up by
 * useSandbox. One case reads the configuration and then injects a fault; the other signs in,
 * uploads a file and follows the returned address to read it back.
 */
import { describe, expect, it } from 'vitest'
import { MODULE_KEY } from '../src/config/backend.ts'
import { setFault, signInSandboxUser, useSandbox } from '../tests/sandbox-server.ts'

useSandbox()

const url = (path: string) => `http://localhost:3000/index.php?i=666&m=${MODULE_KEY}&s=${path}&urls=${path}`

describe('the sandbox behind msw', () => {
  it('answers fetch with the envelope and honours faults', async () => {
    const config = await (await fetch(url('carevio/app/Index/configInfo'))).json()
    expect(config).toMatchObject({ code: 200, data: { id: 1 } })
    // The fault replaces the next answer to this path; the earlier request shows that it worked
    // normally before.
    setFault('carevio/app/Index/configInfo', { code: 400, error: '维护中', times: 1 })
    expect(await (await fetch(url('carevio/app/Index/configInfo'))).json()).toEqual({
      code: 400,
      error: '维护中',
      data: null,
    })
  })

  it('takes a FormData upload from a signed-in user and serves the file back', async () => {
    const token = signInSandboxUser('sandbox-guide')
    const form = new FormData()
    form.append('type', 'picture')
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }), 'photo.jpg')
    // No content type is set by hand: fetch writes it for a FormData body together with the
    // boundary that the reader needs.
    const r = await fetch(url('carevio/app/Index/uploadFile'), {
      method: 'POST',
      headers: { autograph: token, isapp: '1' },
      body: form,
    })
    const { code, data } = await r.json()
    expect(code).toBe(200)
    const file = await fetch(data.attachment_path)
    expect(file.headers.get('content-type')).toBe('image/jpeg')
    // Comparing the bytes shows that the upload was cut out of the multipart body without losing
    // or gaining any.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]))
  })
})
