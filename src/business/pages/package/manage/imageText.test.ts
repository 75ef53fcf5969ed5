import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  uploadFile: vi.fn(),
  pickImage: vi.fn(),
  navigateBack: vi.fn(),
  below: null as null | { path: string; instance: unknown },
}))
vi.mock('@/api', () => ({ api: { base: { uploadFile: m.uploadFile } } }))
vi.mock('@/kit/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/services/media', () => ({ pickImage: m.pickImage }))
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  getPageBelow: () => m.below,
  getPage: () => m.below?.instance ?? null,
  navigateBack: m.navigateBack,
}))

import { createAppStore, store } from '@/store'
import { BlockType, buildIntroduce, readBlocks, type ImageTextBlock } from './imageText'
import { useImageText } from './useImageText'

const text = (value: string): ImageTextBlock => ({ type: BlockType.Text, value })
const photo = (value: string): ImageTextBlock => ({ type: BlockType.Album, value })

describe('buildIntroduce', () => {
  it.each([
    ['two lines, a space as &nbsp;', [text('a b\nc')], '<p>a&nbsp;b</p><p>c</p>'],
    ['a closing line feed gives an empty paragraph', [text('a\n')], '<p>a</p><p></p>'],
    ['empty blocks give nothing', [text(''), photo('')], ''],
    [
      'markup characters are escaped',
      [text('<b>"x" & y</b>')],
      '<p>&lt;b&gt;&quot;x&quot;&nbsp;&amp;&nbsp;y&lt;/b&gt;</p>',
    ],
    ['other blanks stay', [text('a\tb\u3000c')], '<p>a\tb\u3000c</p>'],
    [
      'paragraphs, then the image',
      [text('t'), photo('https://cdn.test/a.png')],
      '<p>t</p><img src="https://cdn.test/a.png" />',
    ],
    [
      'a site path',
      [photo('/sandbox-files/a.png?x=1&y=2')],
      '<img src="/sandbox-files/a.png?x=1&amp;y=2" />',
    ],
    ['a hostile path is left out', [photo('x" onerror="alert(1)')], ''],
    ['a script address is left out', [photo('javascript:alert(1)')], ''],
    ['a protocol-relative path is left out', [photo('//evil.test/a.png')], ''],
  ])('%s', (_name, blocks, html) => expect(buildIntroduce(blocks)).toBe(html))
})

describe('readBlocks', () => {
  it('reads a list or its JSON text and drops what is not a block', () => {
    expect(readBlocks('[{"type":1,"value":"a"},{"type":9,"value":"x"},null]')).toEqual([text('a')])
    expect(readBlocks([{ type: '3', value: '/p.png' }])).toEqual([photo('/p.png')])
    expect(readBlocks('not json')).toEqual([])
    expect(readBlocks(undefined)).toEqual([])
  })
})

describe('image-text editor', () => {
  let saved: { introduce: string; blocks: ImageTextBlock[] } | null
  const form = (blocks: ImageTextBlock[]) => {
    saved = null
    m.below = {
      path: '/business/pages/package/manage/add',
      instance: {
        getImageText: () => blocks,
        setImageText: (introduce: string, b: ImageTextBlock[]) => (saved = { introduce, blocks: b }),
      },
    }
  }

  beforeEach(() => {
    Object.values(m).forEach((f) => typeof f === 'function' && 'mockReset' in f && f.mockReset())
    store.replaceState(createAppStore().state)
    store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1 } })
    m.uploadFile.mockResolvedValue({ attachment_path: '/sandbox-files/up.png' })
    m.pickImage.mockResolvedValue(new Blob(['x']))
  })

  it('edits a copy; save writes the HTML and every block, empty ones included, then goes back', async () => {
    const original = [text('a')]
    form(original)
    const e = useImageText()
    await e.load()
    e.richtextOpen(0)
    await e.addChange(BlockType.Text)
    e.list.value[0].value = 'changed'
    expect(original).toEqual([text('a')])
    e.onSubmit()
    expect(saved).toEqual({ introduce: '<p>changed</p>', blocks: [text('changed'), text('')] })
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('inserts after the chosen block and moves a block up', async () => {
    form([text('1'), text('2')])
    const e = useImageText()
    await e.load()
    e.richtextOpen(0)
    await e.addChange(BlockType.Text)
    expect(e.list.value.map((b) => b.value)).toEqual(['1', '', '2'])
    e.moveUp(2)
    expect(e.list.value.map((b) => b.value)).toEqual(['1', '2', ''])
  })

  it('places a finished upload after its block kept by identity, at the end once that block is gone', async () => {
    form([text('1'), text('2'), text('3')])
    const e = useImageText()
    await e.load()
    let finish: (v: unknown) => void = () => {}
    m.uploadFile.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    e.richtextOpen(1)
    const up = e.addChange(BlockType.Album)
    await Promise.resolve()
    e.moveUp(1) // '2' is now first
    await vi.waitFor(() => expect(m.uploadFile).toHaveBeenCalled())
    finish({ attachment_path: '/a.png' })
    await up
    expect(e.list.value.map((b) => b.value)).toEqual(['2', '/a.png', '1', '3'])

    m.uploadFile.mockImplementationOnce(() => new Promise((r) => (finish = r)))
    e.richtextOpen(0)
    const gone = e.addChange(BlockType.Camera)
    await vi.waitFor(() => expect(m.uploadFile).toHaveBeenCalledTimes(2))
    e.delChange(0)
    finish({ attachment_path: '/b.png' })
    await gone
    expect(e.list.value.at(-1)).toEqual({ type: BlockType.Camera, value: '/b.png' })
  })

  it('a cancelled or failed pick or upload inserts nothing and keeps the chooser open', async () => {
    form([])
    const e = useImageText()
    await e.load()
    e.richtextOpen(-1)
    m.pickImage.mockResolvedValueOnce(null)
    await e.addChange(BlockType.Camera)
    m.pickImage.mockRejectedValueOnce(new Error('denied'))
    await e.addChange(BlockType.Album)
    m.uploadFile.mockRejectedValueOnce(new Error('net'))
    await e.addChange(BlockType.Album)
    m.uploadFile.mockResolvedValueOnce({})
    await e.addChange(BlockType.Album)
    expect(e.list.value).toEqual([])
    expect(e.chooserOpen.value).toBe(true)
  })

  it('opens empty below another page, and save only goes back', async () => {
    m.below = { path: '/pages/home', instance: { getImageText: () => [text('x')], setImageText: vi.fn() } }
    const e = useImageText()
    await e.load()
    expect(e.list.value).toEqual([])
    e.onSubmit()
    expect(m.navigateBack).toHaveBeenCalled()
    m.below = null
    const alone = useImageText()
    await alone.load()
    expect(() => alone.onSubmit()).not.toThrow()
  })
})
