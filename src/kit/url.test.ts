/*
 * Checks that a known path opens with its query intact, while an unknown one falls back to the
 * start page and loses its query.
 */
import { describe, expect, it } from 'vitest'
import { startLocation } from './url'

describe('the page the app opens on', () => {
  const known = (path: string) => ['/pages/service', '/user/pages/detail'].includes(path)
  it.each([
    ['#/user/pages/detail?id=5', '/user/pages/detail?id=5'],
    ['#/pages/nowhere?pid=5', '/pages/service'],
    ['#/', '/pages/service'],
    ['', '/pages/service'],
  ])('%j opens %j', (hash, opened) => expect(startLocation(hash, known, '/pages/service')).toBe(opened))
})
