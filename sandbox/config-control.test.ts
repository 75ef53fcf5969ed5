/*
 * Calls the sandbox's request handler in process: a control action is posted, then the
 * configuration record is read back by a GET to index.php. The overrides live in sandbox state
 * that outlasts a request, so each test is followed by a reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { handleRequest } from './server.ts'
import { reset } from './state.ts'
import { MODULE_KEY } from '../src/config/backend.ts'

const ORIGIN = 'http://127.0.0.1:5173'
const control = (action: string, body: unknown) =>
  handleRequest({
    method: 'POST',
    url: `${ORIGIN}/__sandbox/${action}`,
    headers: {},
    body: JSON.stringify(body),
  })
async function config() {
  const path = 'carevio/app/Index/configInfo'
  const qs = new URLSearchParams({ i: '666', m: MODULE_KEY, s: path, urls: path })
  const r = await handleRequest({ method: 'GET', url: `${ORIGIN}/index.php?${qs}`, headers: {}, body: null })
  return JSON.parse(typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body)).data
}

afterEach(() => reset())

describe('the configuration control', () => {
  it('merges fields into the configuration record until reset', async () => {
    expect((await control('config', { place_order_path: 1, im_type: 3 })).status).toBe(200)
    // coach_format was not posted, so its seeded 1 shows that the control merges and does not
    // replace the record.
    expect(await config()).toMatchObject({ place_order_path: 1, im_type: 3, coach_format: 1 })
    await control('reset', {})
    // 2 and 1 are the values seeded in configInfo.
    expect(await config()).toMatchObject({ place_order_path: 2, im_type: 1 })
  })

  it('refuses anything but an object', async () => {
    expect((await control('config', [1])).status).toBe(400)
  })
})
