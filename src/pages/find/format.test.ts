/*
 * Checks the hall's pure display helpers on plain values, with no page or store: the place cut out
 * of an address, and the fold flags that `foldOf` derives from a text height and `flipFold`
 * switches.
 */
import { describe, expect, it } from 'vitest'
import { addressMatch } from './format'
import { flipFold, foldOf, hasToggle, type Folded } from '@/composables/useTextFold'

describe('hall display filters', () => {
  // The shortest run up to an ending is one piece: the fourth address yields only "上海市", the rest
  // has no ending, so there is no second piece to show.
  it.each([
    ['广东省深圳市南山区科技园', '深圳市'],
    ['北京市朝阳区三里屯', '朝阳区'],
    ['广西壮族自治区南宁市青秀区', '南宁市'],
    ['上海市人民广场', ''],
    ['人民广场', ''],
    ['', ''],
    [undefined, ''],
  ])('addressMatch(%j) → %j', (address, piece) => expect(addressMatch(address)).toBe(piece))
})

describe('text fold', () => {
  it('folds only a text taller than three lines of 22 px', () => {
    expect(foldOf(66)).toEqual({ isMore: false, textHeight: 66 })
    expect(foldOf(67)).toEqual({ isMore: true, textHeight: 67 })
    expect(foldOf(null)).toEqual({ isMore: false, textHeight: 0 })
    expect(hasToggle(foldOf(66))).toBe(false)
    expect(hasToggle(foldOf(67))).toBe(true)
  })

  // `toBe` on the second row checks identity: only the flipped row is copied.
  it('flips one row in a copy, leaving the rows given untouched', () => {
    const rows: ({ id: number } & Folded)[] = [{ id: 1, ...foldOf(88) }, { id: 2 }]
    const next = flipFold(rows, 0)
    expect(next[0]).toMatchObject({ isMore: false, isEllipsis: true })
    expect(flipFold(next, 0)[0]).toMatchObject({ isMore: true, isEllipsis: false })
    expect(rows[0]).toEqual({ id: 1, isMore: true, textHeight: 88 })
    expect(next[1]).toBe(rows[1])
  })
})
