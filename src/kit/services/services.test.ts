/*
 * Checks the service clients and the on-demand sheets from the outside: requests are answered by a
 * mocked `fetch`, and sheets are driven through the DOM as a user would. The sheet tests share one
 * order: start the call without awaiting it, wait with `opened` until the sheet is in the page,
 * act on its elements, then await the promise. After each test the spies are restored and the page
 * is emptied. Services installed through the setters are module state and stay in place for later
 * tests, so the place picker tests install theirs again before each run.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { settle } from '../../../tests/helpers'
import { handleMap } from '../../../sandbox/map'
import { site } from '@/config/site'
import { httpMapService, setMapService, MapError } from './map'
import { pickPlace, setPlacePickerService, searchPlacePicker } from './placePicker'
import { sandboxPaymentService, PaymentError } from './payment'
import { sandboxScanner } from './scanner'
import {
  setLocationService,
  onLocationChange,
  startLocationUpdates,
  stopLocationUpdates,
  locationUpdatesRunning,
  toLocationError,
  type PositionFix,
} from './location'

/** Serves the map client's requests from the sandbox map service. */
function serveSandboxMap() {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input))
    const { status, body } = handleMap(url.pathname, url.searchParams)
    // A new Response is built for each request because a body can be read only once, and one test
    // may search several times.
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
  })
}

/** Waits until a sheet mounted on demand (its code loads lazily) is in the page. */
const opened = async () => {
  // Polls up to 200 times with 10 ms between, so about two seconds at most, then goes on without
  // an error; a sheet that never came shows up in the test's next query. Any class containing
  // "kit-" ends the wait, so an element left from an earlier sheet would end it too soon.
  for (let i = 0; i < 200 && !document.body.querySelector('[class*="kit-"]'); i++) {
    await new Promise((r) => setTimeout(r, 10))
  }
  await settle()
}

afterEach(() => {
  vi.restoreAllMocks()
  // Removes sheets that a test left open, which `opened` would otherwise take for the next one.
  document.body.innerHTML = ''
})

describe('map client over the sandbox map service', () => {
  it('reverse-geocodes and searches with the site key', async () => {
    const fetch = serveSandboxMap()
    const g = await httpMapService.reverseGeocode(31.24, 121.49)
    expect(g).toMatchObject({ province: '上海市', city: '上海市', district: '黄浦区' })
    expect(g.address).toContain('外滩')
    const hits = await httpMapService.searchPlaces('深圳', { lat: 22.52, lng: 113.94 })
    expect(hits[0]).toMatchObject({ title: '海岸城购物中心', lat: 22.5172, lng: 113.9356 })
    // The first recorded call is the reverse geocoding; its address shows that the client builds
    // on the configured base and sends the site key.
    const first = new URL(String(fetch.mock.calls[0][0]))
    expect(first.origin + first.pathname).toBe(`${site.mapBase}/geocoder`)
    expect(first.searchParams.get('key')).toBe(site.qqMapKey)
  })

  it('fails with a MapError on a refused key, a malformed reply or a network failure', async () => {
    serveSandboxMap()
    const key = site.qqMapKey
    site.qqMapKey = ''
    await expect(httpMapService.reverseGeocode(22.5, 113.9)).rejects.toMatchObject({ status: 311 })
    // `site` is a shared object and restoring mocks does not touch it, so the key is put back by
    // hand.
    site.qqMapKey = key
    // An HTML body cannot be parsed as JSON, yet callers must still get a MapError and not a bare
    // SyntaxError.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>', { status: 502 }))
    await expect(httpMapService.searchPlaces('深圳')).rejects.toBeInstanceOf(MapError)
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(httpMapService.reverseGeocode(22.5, 113.9)).rejects.toBeInstanceOf(MapError)
  })
})

describe('location updates', () => {
  it('feed every subscriber while they run, and stop', () => {
    // Holds the callback handed to `watchPosition`, so the test can send fixes itself; it is null
    // again once the watch is stopped.
    let emit: ((f: PositionFix) => void) | null = null
    let stops = 0
    setLocationService({
      getCurrentPosition: async () => ({ lat: 0, lng: 0 }),
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      watchPosition: (cb) => {
        emit = cb
        return () => {
          stops++
          emit = null
        }
      },
    })
    const seen: number[] = []
    const off = onLocationChange((f) => seen.push(f.lat))
    // The second subscriber records the negated latitude, so one array shows both who was called
    // and in which order.
    onLocationChange((f) => seen.push(-f.lat))
    startLocationUpdates()
    // Starting again while updates run must be harmless: one stop still ends them, and the stop
    // function runs once.
    startLocationUpdates()
    expect(locationUpdatesRunning()).toBe(true)
    emit!({ lat: 1, lng: 2 })
    off()
    emit!({ lat: 3, lng: 4 })
    stopLocationUpdates()
    // The fix at latitude 1 reaches both subscribers and gives 1 and -1; after `off()` the fix at
    // 3 reaches the second alone and gives -3.
    expect(seen).toEqual([1, -1, -3])
    expect(stops).toBe(1)
    expect(locationUpdatesRunning()).toBe(false)
  })

  // Codes 1 and 3 are the browser's geolocation codes for a denied permission and a timeout. The
  // second case has no code, so its message must decide, and the TypeError, with neither a code
  // nor a word of denial, falls to "unavailable".
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'denied'],
    [{ message: 'Location permission was denied' }, 'denied'],
    [{ code: 3, message: 'Timeout expired' }, 'timeout'],
    [new TypeError("Cannot read properties of null (reading 'getCurrentPosition')"), 'unavailable'],
  ])('maps %j to %s', (e, code) => {
    expect(toLocationError(e).code).toBe(code)
  })
})

describe('place picker', () => {
  beforeEach(() => {
    setMapService(httpMapService)
    setPlacePickerService(searchPlacePicker)
    serveSandboxMap()
  })

  // Setting `value` from script fires no event, so the input event is sent by hand to make the
  // component notice the text. Enter then submits it, with both `key` and `keyCode` set for
  // handlers that read either.
  function search(text: string) {
    const input = document.querySelector<HTMLInputElement>('.kit-place-picker input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  }

  it('searches, shows results and resolves the picked place', async () => {
    // Not awaited here: the promise settles only after a place is clicked further down, so
    // awaiting it now would hang.
    const picked = pickPlace({ near: { lat: 39.9, lng: 116.4 } })
    await opened()
    search('北京')
    await settle()
    const items = document.querySelectorAll<HTMLElement>('.kit-place-picker__item')
    expect(items[0].textContent).toContain('天安门广场')
    items[1].click()
    await expect(picked).resolves.toMatchObject({ name: '三里屯太古里', lat: 39.935, lng: 116.4545 })
    // `mountOnDemand` resolves first and removes the sheet in a later timer, so the page needs
    // more time before the check that it is gone.
    await settle(10)
    expect(document.querySelector('.kit-place-picker')).toBeNull()
  })

  it('lists the places nearby before a keyword, and again once the keyword is cleared', async () => {
    const picked = pickPlace({ near: { lat: 31.2304, lng: 121.4737 } })
    await opened()
    await settle()
    // A function, not a stored list, because the items are drawn anew after each search.
    const titles = () =>
      [...document.querySelectorAll('.kit-place-picker__item .van-cell__title span')].map(
        (e) => e.textContent,
      )
    expect(document.body.textContent).toContain('附近地点')
    expect(titles()[0]).toBe('人民广场')
    search('豫园')
    await settle()
    expect(titles()).toEqual(['豫园'])
    expect(document.body.textContent).not.toContain('附近地点')
    search('')
    await settle()
    expect(titles()[0]).toBe('人民广场')
    document.querySelectorAll<HTMLElement>('.kit-place-picker__item')[0].click()
    await expect(picked).resolves.toMatchObject({ name: '人民广场', address: '上海市黄浦区人民大道' })
  })

  it('says when nothing is found, keeps the keyword, and resolves null on cancel', async () => {
    const picked = pickPlace()
    await opened()
    search('火星基地')
    await settle()
    expect(document.body.textContent).toContain('未找到相关地点')
    expect(document.querySelector<HTMLInputElement>('.kit-place-picker input')!.value).toBe('火星基地')
    document.querySelector<HTMLElement>('.kit-place-picker__cancel')!.click()
    // Cancelling gives no hit, which `searchPlacePicker` passes on as null, not as a rejection.
    await expect(picked).resolves.toBeNull()
  })

  it('shows a failed search as a message', async () => {
    // Takes the place of the sandbox answers that `beforeEach` installed on the same `fetch`.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))
    const picked = pickPlace()
    await opened()
    search('外滩')
    await settle()
    expect(document.body.textContent).toContain('搜索失败，请检查网络后重试')
    document.querySelector<HTMLElement>('.kit-place-picker__cancel')!.click()
    // The failed search leaves the pick pending; only the cancel settles it.
    await picked
  })
})

describe('sandbox scan sheet', () => {
  const VOUCHER = 'business/pages/manage/order/detail?port=store&order_id=9101'
  const serveCodes = (reply: Response | Error) =>
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      expect(String(input)).toMatch(/\/__sandbox\/scan-codes$/)
      // Thrown as a network failure would be; `fetchSandboxCodes` turns that into an empty list.
      if (reply instanceof Error) throw reply
      return reply
    })
  const listing = () =>
    new Response(
      JSON.stringify({
        codes: [
          {
            text: VOUCHER,
            title: '双人套餐（门店一）',
            label: '券号 00910101 等3张',
            keys: ['00910101', '00910102'],
          },
        ],
      }),
    )
  const type = (text: string) => {
    const input = document.querySelector<HTMLInputElement>('.kit-scan-sheet input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
  }
  const confirm = () =>
    [...document.querySelectorAll<HTMLElement>('.kit-scan-sheet button')]
      .find((b) => b.textContent?.includes('确认'))!
      .click()

  it('scans a listed code when it is picked', async () => {
    serveCodes(listing())
    const scanned = sandboxScanner.scan()
    await opened()
    expect(document.querySelector('[data-test="scan-codes"]')?.textContent).toContain('券号 00910101 等3张')
    document.querySelector<HTMLElement>('.kit-scan-sheet__code')!.click()
    await expect(scanned).resolves.toEqual({ path: VOUCHER })
  })

  // The typed text follows the rule of `typedCode`. " 00910102 " is trimmed, matches the second
  // key and gives the voucher's text; the content with "&pid=7" equals no key and comes back
  // unchanged; with no codes listed, "00910101" stays as typed.
  it.each([
    ['a voucher number the customer reads', listing(), ' 00910102 ', VOUCHER],
    ["a code's content", listing(), `${VOUCHER}&pid=7`, `${VOUCHER}&pid=7`],
    ['text, when the sandbox lists nothing', new Error('offline'), '00910101', '00910101'],
  ])('scans %s as typed', async (_what, reply, typed, path) => {
    serveCodes(reply)
    const scanned = sandboxScanner.scan()
    await opened()
    type(typed)
    confirm()
    await expect(scanned).resolves.toEqual({ path })
  })
})

describe('sandbox cashier', () => {
  it('shows the amount and order, and resolves on confirm once the sandbox took the notice', async () => {
    const notice = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":true}'))
    const paid = sandboxPaymentService.pay({
      provider: 'wxpay',
      params: { out_trade_no: 'NO2026', sign: 'SECRET-SIGN' },
      amount: '88.00',
    })
    await opened()
    const text = document.body.textContent ?? ''
    expect(text).toContain('微信支付')
    expect(text).toContain('¥88.00')
    expect(text).toContain('NO2026')
    // The cashier receives the whole request, so this guards against showing the payment signature
    // along with the order number.
    expect(text).not.toContain('SECRET-SIGN')
    document.querySelector<HTMLElement>('.kit-cashier__confirm')!.click()
    await expect(paid).resolves.toBeUndefined()
    const [url, init] = notice.mock.calls[0]
    expect(String(url)).toMatch(/\/__sandbox\/paid$/)
    // The number came in as `out_trade_no` but is sent as `order_code`, the one name used in the
    // notice.
    expect(JSON.parse(String(init?.body))).toEqual({ order_code: 'NO2026' })
  })

  it('fails a confirmed payment that the sandbox did not take', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 400 }))
    const paid = sandboxPaymentService.pay({ provider: 'wxpay', params: { out_trade_no: 'NO404' } })
    await opened()
    document.querySelector<HTMLElement>('.kit-cashier__confirm')!.click()
    // The two reasons have different default messages, so comparing errors tells "fail" from
    // "cancel".
    await expect(paid).rejects.toEqual(new PaymentError('fail'))
  })

  it('tells the sandbox backend of a confirmed payment, and nothing of a cancelled one', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":true}'))
    // Without `out_trade_no`, the notice falls back to `order_code`.
    const paid = sandboxPaymentService.pay({ provider: 'wxpay', params: { order_code: 'XQ1' } })
    await opened()
    document.querySelector<HTMLElement>('.kit-cashier__confirm')!.click()
    await paid
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0]
    expect(String(url)).toMatch(/\/__sandbox\/paid$/)
    expect(JSON.parse(String(init?.body))).toEqual({ order_code: 'XQ1' })

    const cancelled = sandboxPaymentService.pay({ provider: 'wxpay', params: { order_code: 'XQ2' } })
    await opened()
    document.querySelector<HTMLElement>('.kit-cashier__cancel')!.click()
    await expect(cancelled).rejects.toEqual(new PaymentError('cancel'))
    // Still the one call from the first payment: a cancel throws before the notice is sent.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('rejects with a cancel on cancel', async () => {
    // `fetch` is not mocked here, since a cancelled payment sends no notice.
    const paid = sandboxPaymentService.pay({ provider: 'alipay', params: {} })
    await settle()
    expect(document.body.textContent).toContain('支付宝支付')
    document.querySelector<HTMLElement>('.kit-cashier__cancel')!.click()
    await expect(paid).rejects.toEqual(new PaymentError('cancel'))
  })
})
