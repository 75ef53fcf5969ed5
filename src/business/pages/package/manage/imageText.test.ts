/*
 * Checks the image-text helpers as plain functions, then drives the mounted editor over a page
 * that exposes the package form's two methods. The photo picker is mocked and upload replies are
 * set per case, so picking, uploading and inserting run without a device. Editor cases read the
 * blocks back from the rendered page, while what save writes is caught in a `form` object shared
 * with the page below.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const media = vi.hoisted(() => ({ pickImage: vi.fn() }))
// The device's photo picker: the test picks for the user.
vi.mock('@/kit/services/media', () => media)

import { apiTable } from '@/api/table'
import { useSandbox } from '../../../../../tests/sandbox-server'
import { answer } from '../../../../../tests/replies'
import { mountPage, setFault, settle, type MountedPage } from '../../../../../tests/page'
import { BlockType, FORM_PATH, buildIntroduce, readBlocks, type ImageTextBlock } from './imageText'
import Editor from './add-imageText.vue'

const server = useSandbox()
const UPLOAD = apiTable.base.uploadFile.path

const text = (value: string): ImageTextBlock => ({ type: BlockType.Text, value })
const photo = (value: string): ImageTextBlock => ({ type: BlockType.Album, value })

describe('buildIntroduce', () => {
  // Each row holds the case name, the blocks and the exact HTML expected. An unusable photo path
  // yields an empty string, not an image tag with an empty src.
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
    // Type 9 is no block kind and null is no object, so only the first entry remains.
    expect(readBlocks('[{"type":1,"value":"a"},{"type":9,"value":"x"},null]')).toEqual([text('a')])
    // A type sent as text is converted: '3' becomes 3, the album kind.
    expect(readBlocks([{ type: '3', value: '/p.png' }])).toEqual([photo('/p.png')])
    expect(readBlocks('not json')).toEqual([])
    expect(readBlocks(undefined)).toEqual([])
  })
})

describe('image-text editor', () => {
  /** The editor opened over the package form holding `blocks`; `saved` is what it writes back. */
  async function openOver(blocks: ImageTextBlock[], path = FORM_PATH) {
    // `saved` stays null until setImageText is called, so null later proves that nothing was
    // written back.
    const form = { saved: null as null | { introduce: string; blocks: ImageTextBlock[] } }
    // The reset also drops one-time results left queued by an earlier case; the default pick is
    // then a small PNG blob.
    media.pickImage.mockReset()
    media.pickImage.mockResolvedValue(new Blob(['x'], { type: 'image/png' }))
    const page = await mountPage(Editor, {
      as: 'owner',
      below: {
        path,
        expose: {
          // Hands over the caller's own array, not a copy, so an edit made in place by the page
          // would show in the test's data.
          getImageText: () => blocks,
          setImageText: (introduce: string, b: ImageTextBlock[]) => (form.saved = { introduce, blocks: b }),
        },
      },
    })
    return { page, form }
  }
  // Reads the blocks in page order: the live text of a textarea, or the src of the image where
  // there is no textarea.
  const values = (p: MountedPage) =>
    p.findAll('[data-test="block"]').map((b) => {
      const area = b.find('textarea')
      return area.exists() ? (area.element as HTMLTextAreaElement).value : b.find('img').attributes('src')
    })
  // Exposes the page's own methods, so a case can choose a kind or change the order without going
  // through the sheet's buttons.
  const exposed = (p: MountedPage) =>
    p.entry.instance as unknown as {
      richtextOpen: (at: number) => void
      addChange: (kind: number) => Promise<void>
      delChange: (at: number) => void
      moveUp: (at: number) => void
    }

  it('edits a copy; save writes the HTML and every block, empty ones included, then goes back', async () => {
    const original = [text('a')]
    const { page, form } = await openOver(original)
    await page.find('[data-test="insert"]').trigger('click')
    await exposed(page).addChange(BlockType.Text)
    await settle()
    // The first textarea is the original block; the added empty one comes after it.
    await page.find('textarea').setValue('changed')
    expect(original).toEqual([text('a')])
    await page.find('[data-test="save"]').trigger('click')
    await settle()
    // The empty block adds no paragraph to the HTML but stays in the list, so reopening can show
    // it again.
    expect(form.saved).toEqual({ introduce: '<p>changed</p>', blocks: [text('changed'), text('')] })
    expect(page.paths()).toEqual([FORM_PATH])
  })

  it('inserts after the chosen block and moves a block up', async () => {
    const { page } = await openOver([text('1'), text('2')])
    await page.findAll('[data-test="insert"]')[0].trigger('click')
    await exposed(page).addChange(BlockType.Text)
    await settle()
    expect(values(page)).toEqual(['1', '', '2'])
    // The expected order fits only if the second up button belongs to the third block: '2' passes
    // the empty block, giving 1, 2, ''.
    await page.findAll('[data-test="up"]')[1].trigger('click')
    expect(values(page)).toEqual(['1', '2', ''])
  })

  it('places a finished upload after its block kept by identity, at the end once that block is gone', async () => {
    const { page } = await openOver([text('1'), text('2'), text('3')])
    answer(server, UPLOAD, { attachment_path: '/a.png' })
    exposed(page).richtextOpen(1)
    // Left unawaited so that the list can change while the upload is still under way.
    const up = exposed(page).addChange(BlockType.Album)
    exposed(page).moveUp(1) // '2' is now first
    await up
    await settle()
    // Block '2' was chosen at index 1 and then moved to index 0. The photo follows the block,
    // giving 2, a.png, 1, 3; a remembered index would have put it after '1'.
    expect(values(page)).toEqual(['2', '/a.png', '1', '3'])

    answer(server, UPLOAD, { attachment_path: '/b.png' })
    exposed(page).richtextOpen(0)
    const gone = exposed(page).addChange(BlockType.Camera)
    // Removes the very block the pending photo was to follow, which leaves the end of the list as
    // its place.
    exposed(page).delChange(0)
    await gone
    await settle()
    expect(values(page).at(-1)).toBe('/b.png')
  })

  it('a cancelled or failed pick or upload inserts nothing and keeps the chooser open', async () => {
    const { page } = await openOver([])
    exposed(page).richtextOpen(-1)
    // Four ways to end without a picture follow: the picker gives null, the picker rejects, the
    // upload answers 400, and the upload succeeds without an attachment_path.
    media.pickImage.mockResolvedValueOnce(null)
    await exposed(page).addChange(BlockType.Camera)
    media.pickImage.mockRejectedValueOnce(new Error('denied'))
    await exposed(page).addChange(BlockType.Album)
    setFault(UPLOAD, { code: 400, error: '上传失败', times: 1 })
    await exposed(page).addChange(BlockType.Album)
    answer(server, UPLOAD, {})
    await exposed(page).addChange(BlockType.Album)
    await settle()
    expect(values(page)).toEqual([])
    const sheet = document.querySelector<HTMLElement>('.van-action-sheet')
    // A hidden sheet can remain in the document with display none, so its style is checked too; a
    // missing sheet gives null and fails as well.
    expect(sheet && sheet.style.display !== 'none').toBe(true)
  })

  // The page below exposes the same two methods but has another path, so its block 'x' must not be
  // read and nothing may be written to it.
  it('opens empty below another page, and save only goes back', async () => {
    const { page, form } = await openOver([text('x')], '/pages/mine')
    expect(values(page)).toEqual([])
    expect(page.find('[data-test="upload-now"]').exists()).toBe(true)
    exposed(page).richtextOpen(-1)
    await exposed(page).addChange(BlockType.Text)
    await settle()
    await page.find('[data-test="save"]').trigger('click')
    await settle()
    expect(form.saved).toBeNull()
    expect(page.paths()).toEqual(['/pages/mine'])
  })
})
