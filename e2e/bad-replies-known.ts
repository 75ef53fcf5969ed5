/**
 * Known failures of the bad-reply sweep (e2e/bad-replies.ts), by route: the reply kinds on
 * which the route's page still logs an uncaught error or goes white. The sweep expects each of
 * these to fail and fails when one passes, so the list only shrinks. Every route passes today.
 * Generated: `BAD_REPLIES_RECORD=1 npm run test:e2e -- routes-bad-`, then
 * `node scripts/bad-replies-known.mjs`.
 */
import type { ReplyKind } from './bad-replies'

export const KNOWN_BAD_REPLIES: Record<string, ReplyKind[]> = {}
