/*
 * Checks the post form's rules, what it sends and how it reads a stored post, then the split of
 * posts into two waterfall columns. The form cases start from two valid posts and break one thing
 * at a time.
 */
import { describe, expect, it } from 'vitest'
import { twoColumns } from '@/components/wfalls-flow/columns'
import { emptyPost, postFormOf, postMessage, postPayload } from './form'

/**
 * Both fixtures pass every check, so a row that overrides one field gets the message of that field
 * alone.
 */
const video = { ...emptyPost(2), cover: ['c.png'], imgs: ['v.mp4'], title: '外滩' }
const pictures = { ...emptyPost(1), imgs: ['a.png'], title: '外滩' }

describe('post form', () => {
  it.each([
    [emptyPost(2), '请上传封面'],
    [{ ...video, imgs: [] }, '请上传视频'],
    [{ ...pictures, imgs: [] }, '请上传图片'],
    [{ ...video, title: ' ' }, '请输入标题'],
    [{ ...video, imgs: ['a.mp4', 'b.mp4'] }, '最多上传1个视频'],
    [{ ...pictures, imgs: Array(10).fill('p.png') }, '最多上传9张图片'],
    [{ ...video, title: '一二三四五六七八九十一' }, '标题最多10个字'],
    [{ ...video, text: 'x'.repeat(401) }, '正文最多400个字'],
    [video, ''],
    [{ ...pictures, imgs: Array(9).fill('p.png'), title: '一二三四五六七八九十' }, ''],
  ])('%o says "%s"', (form, message) => expect(postMessage(form)).toBe(message))

  it('a picture post needs no cover, and sends none', () => {
    expect(postMessage(pictures)).toBe('')
    // The stray cover is dropped by the post's type, not because it is empty.
    expect(postPayload({ ...pictures, cover: ['x.png'] }).cover).toBe('')
    expect(postPayload(video).cover).toBe('c.png')
  })

  it('reads a held post for editing', () => {
    expect(postFormOf({ id: 3, type: 2, imgs: ['v.mp4'], cover: 'c.png', title: 't' })).toMatchObject({
      id: 3,
      type: 2,
      imgs: ['v.mp4'],
      cover: ['c.png'],
    })
  })
})

describe('waterfall columns', () => {
  it('puts each post in the shorter column', () => {
    // Running heights: 4 goes left, 3 right, 3 right (6), 3 left (7), and the last 4 right because
    // 6 is less than 7.
    const [a, b] = twoColumns([4, 3, 3, 3, 4], (h) => h)
    expect([a, b]).toEqual([
      [4, 3],
      [3, 3, 4],
    ])
  })
})
