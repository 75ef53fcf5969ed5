/**
 * Known violations of the accessibility sweep (e2e/axe-sweep.ts), by route: the axe-core rules
 * the route's page still breaks. The sweep expects each of these and fails when one no longer
 * breaks, so the list only shrinks. No route breaks one today. Generated: `AXE_RECORD=1 npm run
 * test:e2e -- routes-axe-`, then `node scripts/axe-known.mjs`.
 */
export const KNOWN_AXE_VIOLATIONS: Record<string, string[]> = {}
