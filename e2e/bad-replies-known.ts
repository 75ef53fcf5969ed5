/**
 * Known failures of the bad-reply sweep (e2e/bad-replies.ts), by route: the reply kinds on
 * which the route's page still logs an uncaught error or goes white. The sweep expects each of
 * these to fail and fails when one passes, so the list only shrinks as pages move onto the
 * shared page frame. Generated: `BAD_REPLIES_RECORD=1 npm run test:e2e -- routes-bad-`, then
 * `node scripts/bad-replies-known.mjs`.
 */
import type { ReplyKind } from './bad-replies'

export const KNOWN_BAD_REPLIES: Record<string, ReplyKind[]> = {
  // null-data: white page: no text, image, failed or empty state
  // wrong-type: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  // null-data: white page: no text, image, failed or empty state
  // wrong-type: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/order/refund': ['null-data', 'wrong-type', 'code-500', 'non-json', 'refused'],
  // null-data: white page: no text, image, failed or empty state
  // wrong-type: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/order/evaluate': ['null-data', 'wrong-type', 'code-500', 'non-json', 'refused'],
  // null-data: white page: no text, image, failed or empty state
  // wrong-type: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/refund/detail': ['null-data', 'wrong-type', 'code-500', 'non-json', 'refused'],
  // null-data: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/channel/bind-staff': ['null-data', 'code-500', 'non-json', 'refused'],
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/channel/poster': ['code-500', 'non-json', 'refused'],
  // null-data: console: TypeError: Cannot read properties of null (reading 'name') at http://127.0.0.
  '/user/pages/channel/my-turnover': ['null-data'],
  // null-data: white page: no text, image, failed or empty state
  // null-rows: white page: no text, image, failed or empty state
  // wrong-type: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/common/web': ['null-data', 'null-rows', 'wrong-type', 'code-500', 'non-json', 'refused'],
  // null-data: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/distribution/income': ['null-data', 'code-500', 'non-json', 'refused'],
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/distribution/bind-technician': ['code-500', 'non-json', 'refused'],
  // null-data: white page: no text, image, failed or empty state
  // wrong-type: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/apply-result': ['null-data', 'wrong-type', 'code-500', 'non-json', 'refused'],
  // null-data: white page: no text, image, failed or empty state
  // null-rows: white page: no text, image, failed or empty state
  // wrong-type: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/bell/order': ['null-data', 'null-rows', 'wrong-type', 'code-500', 'non-json', 'refused'],
  // code-500: white page: nothing rendered (locator.waitFor: Timeout 10000ms exceeded.)
  // non-json: white page: nothing rendered (locator.waitFor: Timeout 10000ms exceeded.)
  // refused: white page: nothing rendered (locator.waitFor: Timeout 10000ms exceeded.)
  '/user/pages/broker/apply': ['code-500', 'non-json', 'refused'],
  // null-data: white page: no text, image, failed or empty state
  // wrong-type: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/broker/index': ['null-data', 'wrong-type', 'code-500', 'non-json', 'refused'],
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/broker/invitation-wizard': ['code-500', 'non-json', 'refused'],
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/user/pages/broker/choose-agent': ['code-500', 'non-json', 'refused'],
  // null-data: white page: no text, image, failed or empty state
  // null-rows: white page: no text, image, failed or empty state
  // wrong-type: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  // null-data: white page: no text, image, failed or empty state
  // wrong-type: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  // null-rows: did not open: locator.waitFor: Timeout 10000ms exceeded.
  // code-500: did not open: locator.waitFor: Timeout 10000ms exceeded.
  // non-json: white page: nothing rendered (locator.waitFor: Timeout 10000ms exceeded.)
  // refused: white page: nothing rendered (locator.waitFor: Timeout 10000ms exceeded.)
  '/business/pages/settle-in': ['code-500', 'non-json', 'refused'],
  // null-data: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
  '/business/pages/store/detail': ['null-data', 'code-500', 'non-json', 'refused'],
  // null-data: white page: no text, image, failed or empty state
  // wrong-type: white page: no text, image, failed or empty state
  // code-500: white page: no text, image, failed or empty state
  // non-json: white page: no text, image, failed or empty state
  // refused: white page: no text, image, failed or empty state
}
