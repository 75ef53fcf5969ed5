/*
 * Checks the uploader from the pick limits to the events its parent receives. `checkPick` is
 * tested alone; the mounted component is then driven through the hooks it hands to the library's
 * uploader, `beforeRead` for the limits and `afterRead` for the upload itself. The upload call and
 * the feedback functions are spies, so each test sets the backend's reply and reads what the user
 * would be told. The parent owns the list: the component reports a new one through `upload` or
 * `del`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Upload from './index.vue'
import { checkPick } from './limits'

const uploadFile = vi.fn()
const showToast = vi.fn()
const showLoading = vi.fn()
const hideLoading = vi.fn()
// The spies are wrapped in arrows because this factory is hoisted and may run before they are
// initialised; each is read only at call time.
vi.mock('@/api', () => ({ api: { base: { uploadFile: (p: unknown) => uploadFile(p) } } }))
vi.mock('@/kit/feedback', () => ({
  showToast: (o: unknown) => showToast(o),
  showLoading: (o: unknown) => showLoading(o),
  hideLoading: () => hideLoading(),
}))

/**
 * The file really holds `mb` × 1024 × 1024 bytes, the same megabyte `checkPick` counts in, so its
 * size is genuine.
 */
const file = (name: string, mb = 1) =>
  new File([new Uint8Array(Math.round(mb * 1024 * 1024))], name, { type: 'image/png' })
const held = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `https://cdn.test/${i}.png` }))

/**
 * Calls the hooks straight from the library component's props, which avoids a file dialog;
 * `afterRead` wraps each file in the record shape the library passes.
 */
function mountUpload(props: Record<string, unknown>) {
  const w = mount(Upload, { props: props as any })
  const uploader = w.findComponent({ name: 'van-uploader' })
  return {
    w,
    beforeRead: (files: File | File[]) => uploader.props('beforeRead')(files, { name: '', index: 0 }),
    afterRead: (files: File[]) =>
      uploader.props('afterRead')(files.map((f) => ({ file: f, objectUrl: 'blob:x' }))),
  }
}

// A reset, unlike a clear, also removes replies queued with the `Once` methods, so an unused one
// cannot leak into the next test.
beforeEach(() => {
  uploadFile.mockReset()
  showToast.mockReset()
  showLoading.mockReset()
  hideLoading.mockReset()
})

describe('upload limits', () => {
  // The columns are room, megabyte limit, file sizes in megabytes, accepted count and message. In
  // the second case all three files pass the size limit but only one place is left, so one is kept
  // and the count message is given. A limit of 0 means no limit, so 50 MB passes.
  it.each([
    ['room for all', 3, 5, [1, 1], 2, ''],
    ['more than the room', 1, 5, [1, 1, 1], 1, '最多上传9张图片'],
    ['full', 0, 5, [1], 0, '最多上传9张图片'],
    ['one too large', 3, 5, [1, 6], 1, '单个文件不能超过5M'],
    ['no size limit', 3, 0, [50], 1, ''],
  ])('%s', (_, room, maxMb, sizes, accepted, message) => {
    const files = sizes.map((mb) => ({ size: mb * 1024 * 1024 }))
    const out = checkPick(files, { room, maxMb, most: 9, unit: '张图片' })
    expect(out.accepted).toHaveLength(accepted)
    expect(out.message).toBe(message)
  })

  it('keeps the held list and says why when a pick goes over imgsize', async () => {
    const { w, beforeRead } = mountUpload({ imagelist: held(2), imgsize: 3, imgtype: 'imgs' })
    // Two held out of three leave room for one, so the second file is dropped. The hook then gives
    // a bare `File` instead of an array, and nothing is emitted because the check uploads nothing.
    const kept = await beforeRead([file('a.png'), file('b.png')])
    expect(kept).toBeInstanceOf(File)
    expect(showToast).toHaveBeenCalledWith({ title: '最多上传3张图片' })
    expect(w.emitted('upload')).toBeUndefined()
  })

  it('shows an add cell only while fewer than imgsize are held, and none for imageSee', () => {
    const addCell = (props: Record<string, unknown>) => {
      // The add cell may be missing or merely hidden by style; both count as not shown.
      const cell = mountUpload(props).w.find('.van-uploader__upload')
      return cell.exists() && !cell.attributes('style')?.includes('display: none')
    }
    expect(addCell({ imagelist: held(2), imgsize: 3 })).toBe(true)
    expect(addCell({ imagelist: held(3), imgsize: 3 })).toBe(false)
    // Seven places are still free here, so only `imageSee` can be what removes the cell.
    expect(addCell({ imagelist: held(2), imgsize: 9, imageSee: true })).toBe(false)
    const see = mountUpload({ imagelist: held(2), imgsize: 9, imageSee: true }).w
    expect(see.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(see.find('.van-uploader__preview-delete').exists()).toBe(false)
  })

  it('names its file input by the caption and each held picture, also after the list changes', async () => {
    const { w } = mountUpload({ imagelist: held(1), imgsize: 3, text: '上传身份证正面' })
    expect(w.find('input[type="file"]').attributes('aria-label')).toBe('上传身份证正面')
    await w.setProps({ imagelist: held(2) } as any)
    await flushPromises()
    expect(w.findAll('.van-uploader__preview-image img').map((img) => img.attributes('alt'))).toEqual([
      '已上传的图片 1',
      '已上传的图片 2',
    ])
  })
})

describe('upload and delete', () => {
  it('uploads each pick before it reports the list with the stored paths', async () => {
    // The replies are used up in call order, so new1 belongs to the first file and new2 to the
    // second.
    uploadFile
      .mockResolvedValueOnce({ attachment_path: 'https://cdn.test/new1.png' })
      .mockResolvedValueOnce({ attachment_path: 'https://cdn.test/new2.png' })
    const { w, afterRead } = mountUpload({ imagelist: held(1), imgtype: 'imgs' })
    const a = file('a.png')
    await afterRead([a, file('b.png')])
    await flushPromises()
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(uploadFile.mock.calls[0][0]).toEqual({ filePath: a, formData: { type: 'picture' } })
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中' })
    expect(hideLoading).toHaveBeenCalled()
    // One event carries the whole list, with the new paths after the held one in pick order, not
    // one event for each file.
    expect(w.emitted('upload')).toEqual([
      [
        {
          imagelist: [
            ...held(1),
            { path: 'https://cdn.test/new1.png' },
            { path: 'https://cdn.test/new2.png' },
          ],
          imgtype: 'imgs',
        },
      ],
    ])
  })

  it('keeps the list as it was when the upload fails (the request layer has said why)', async () => {
    // A rejection with a `statusCode` is one the request layer has already shown, so a toast here
    // would tell the user twice; the loading indicator must still go.
    uploadFile.mockRejectedValueOnce({ statusCode: 500, data: '' })
    const { w, afterRead } = mountUpload({ imagelist: held(2), imgtype: 'imgs' })
    await afterRead([file('a.png')])
    await flushPromises()
    expect(w.emitted('upload')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
  })

  it('says so itself when the reply has no stored path', async () => {
    // The call succeeds but lacks `attachment_path`. No other layer reports this, so the component
    // must show the message and leave the list alone.
    uploadFile.mockResolvedValueOnce({})
    const { w, afterRead } = mountUpload({ imagelist: [], imgtype: 'imgs' })
    await afterRead([file('a.png')])
    await flushPromises()
    expect(w.emitted('upload')).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: '上传失败，请重试' })
  })

  it('emits del with the list without the deleted file', async () => {
    const { w } = mountUpload({ imagelist: held(3), imgtype: 'imgs' })
    // Index 1 deletes the middle picture, so the first and third must remain in their order.
    await w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(w.emitted('del')).toEqual([[{ imagelist: [held(3)[0], held(3)[2]], imgtype: 'imgs' }]])
  })
})

describe('upload names', () => {
  it('names the file input after the field, its caption otherwise, and each held picture', async () => {
    const named = mountUpload({ imagelist: held(1), imgsize: 3, label: '工作形象照' }).w
    // A function, so that the input is looked up afresh after the props change.
    const input = () => named.find('input[type="file"]')
    expect(input().attributes('aria-label')).toBe('工作形象照')
    expect(named.findAll('.van-uploader__preview img').map((i) => i.attributes('alt'))).toEqual([
      '工作形象照 1',
    ])
    await named.setProps({ imagelist: held(2) })
    // A zero timer lets the pending promise callbacks, Vue's re-render among them, finish before
    // the names are read.
    await new Promise((r) => setTimeout(r, 0))
    expect(named.findAll('.van-uploader__preview img').map((i) => i.attributes('alt'))).toEqual([
      '工作形象照 1',
      '工作形象照 2',
    ])
    expect(input().attributes('aria-label')).toBe('工作形象照')

    const plain = mountUpload({ text: '添加照片' }).w
    expect(plain.find('input[type="file"]').attributes('aria-label')).toBe('添加照片')
  })
})
