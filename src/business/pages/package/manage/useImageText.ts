import { ref, shallowRef } from 'vue'
import { api } from '@/api'
import { hideLoading, showLoading } from '@/kit/feedback'
import { pickImage } from '@/kit/services/media'
import { getPage, getPageBelow, navigateBack } from '@/kit/stack'
import {
  BlockType,
  buildIntroduce,
  FORM_PATH,
  readBlocks,
  type BlockTypeId,
  type ImageTextBlock,
  type ImageTextHost,
} from './imageText'

/** The form page below, when it is the package form and offers the image-text fields. */
function formBelow(): ImageTextHost | null {
  if (getPageBelow(-1)?.path !== FORM_PATH) return null
  const page = getPage<Partial<ImageTextHost>>(-1)
  return page && typeof page.getImageText === 'function' && typeof page.setImageText === 'function'
    ? (page as ImageTextHost)
    : null
}

/**
 * The image-text editor: blocks edited in a copy of the form's list, new blocks placed after
 * the block the chooser was opened at (kept by identity, so an upload that finishes after other
 * changes still lands after its block, or at the end when that block is gone).
 */
export function useImageText() {
  const list = ref<ImageTextBlock[]>([])
  const chooserOpen = ref(false)
  /** The block the next new one follows; null: at the end. */
  const anchor = shallowRef<ImageTextBlock | null>(null)

  function load() {
    list.value = readBlocks(formBelow()?.getImageText() ?? []).map((b) => ({ ...b }))
  }

  /** Opens the chooser for a block after `position`, or at the end (-1). */
  function richtextOpen(position = -1) {
    anchor.value = position >= 0 ? (list.value[position] ?? null) : null
    chooserOpen.value = true
  }

  function insertAfter(after: ImageTextBlock | null, block: ImageTextBlock) {
    const rows = list.value
    const at = after ? rows.indexOf(after) : -1
    if (at < 0) rows.push(block)
    else rows.splice(at + 1, 0, block)
  }

  async function addChange(kind: BlockTypeId) {
    const after = anchor.value
    if (kind === BlockType.Text) {
      insertAfter(after, { type: BlockType.Text, value: '' })
      chooserOpen.value = false
      return
    }
    let file: Blob | null
    try {
      file = await pickImage({ source: kind === BlockType.Camera ? 'camera' : 'album' })
    } catch {
      return
    }
    if (!file) return
    showLoading({ title: '上传中' })
    let path: string
    try {
      const reply = await api.base.uploadFile({ filePath: file, formData: { type: 'picture' } })
      path = reply && typeof reply === 'object' ? String(reply.attachment_path ?? '') : ''
    } catch {
      return
    } finally {
      hideLoading()
    }
    if (!path) return
    insertAfter(after, { type: kind, value: path })
    chooserOpen.value = false
  }

  function delChange(position: number) {
    list.value.splice(position, 1)
  }

  function moveUp(position: number) {
    if (position < 1 || position >= list.value.length) return
    const rows = list.value
    ;[rows[position - 1], rows[position]] = [rows[position], rows[position - 1]]
  }

  /** Writes the HTML and the whole block list into the form below, then goes back. */
  function onSubmit() {
    const blocks = list.value.map((b) => ({ ...b }))
    formBelow()?.setImageText(buildIntroduce(blocks), blocks)
    navigateBack()
  }

  return {
    list,
    chooserOpen,
    load,
    richtextOpen,
    addChange,
    delChange,
    moveUp,
    onSubmit,
  }
}
