/*
 * Covers two small helpers: the lookup of the skill form on the page below, and the cut of a
 * refusal reason to its length limit.
 */
import { describe, expect, test } from 'vitest'
import { cutReason, REFUSE_MAX } from '../order/useGuideSteps'
import { skillFormOf } from './skillForm'

describe('the skill picker’s form below', () => {
  test('only the application form counts; any other page writes nowhere', () => {
    let ids = [3]
    const form = { skillForm: { getService: () => ids, setService: (next: number[]) => (ids = next) } }
    expect(skillFormOf(form)?.getService()).toEqual([3])
    skillFormOf(form)?.setService([])
    expect(ids).toEqual([])
    // The last entry can be read but not written; both functions are required, so it is turned
    // down too.
    for (const below of [null, undefined, {}, { skillForm: {} }, { skillForm: { getService: () => [] } }])
      expect(skillFormOf(below)).toBeNull()
  })
})

describe('the refusal reason', () => {
  test('a pasted 250 characters are cut to 200', () => {
    expect(Array.from(cutReason('拒'.repeat(250)))).toHaveLength(REFUSE_MAX)
    expect(cutReason('行程冲突')).toBe('行程冲突')
  })
})
