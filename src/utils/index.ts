import { showLoading, showToast, hideAll } from '@/kit/feedback'
import { setNavigationBarColor } from '@/kit/nav'
import { previewImage } from '@/kit/services/imagePreview'
import { goUrl, toCheckLogin, toAsyncLogin, getPage, back } from './navigation'
import { formatTime, DateToUnix } from './time'
import { Validate } from './validate'
import { betweenNumbers, getAstro, getDistance, deepCopy } from './numbers'
import { getUtilLocation, getBmapLocation, chooseLocation, getMapInfo, checkAuth } from './location'
import type { AlipayForm, PayList } from './pay'

/** Writes a debug line in development builds; nothing in production. */
export function log(value: unknown): void {
  // eslint-disable-next-line no-console -- the one debug writer, development builds only
  if (import.meta.env.DEV) console.log('[util]', value)
}

/**
 * The utility object `$util`: one object of shared operations for pages and components. Code
 * outside templates imports single functions from their own files.
 */
// Payment code loads with the first payment, not with the app.
const pay = (payList: PayList | AlipayForm) => import('./pay').then((m) => m.pay(payList))
const alipayPay = (payList: PayList) => import('./pay').then((m) => m.alipayPay(payList))

export const util = {
  goUrl,
  toCheckLogin,
  toAsyncLogin,
  getPage,
  back,
  showLoading,
  showToast,
  hideAll,
  setNavigationBarColor,
  previewImage,
  log,
  formatTime,
  DateToUnix,
  deepCopy,
  Validate,
  betweenNumbers,
  getAstro,
  getDistance,
  getUtilLocation,
  getBmapLocation,
  chooseLocation,
  getMapInfo,
  checkAuth,
  pay,
  alipayPay,
}

export type Util = typeof util

export default util
