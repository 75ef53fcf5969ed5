import type { DynamicForm, DynamicInfo } from '@/types/dynamic'

/** Limits of the post form. */
export const POST_LIMITS = { title: 10, text: 400, pictures: 9, videos: 1 } as const

export const emptyPost = (type: 1 | 2 = 2): DynamicForm => ({
  type,
  imgs: [],
  cover: [],
  title: '',
  text: '',
  lat: '',
  lng: '',
  address: '',
})

/** A held post as the form edits it. */
export function postFormOf(row: Partial<DynamicInfo>): DynamicForm {
  const type = Number(row.type) === 1 ? 1 : 2
  return {
    id: row.id,
    type,
    imgs: Array.isArray(row.imgs) ? row.imgs.map(String).filter(Boolean) : [],
    cover: type === 2 && row.cover ? [String(row.cover)] : [],
    title: String(row.title ?? ''),
    text: String(row.text ?? ''),
    lat: row.lat ?? '',
    lng: row.lng ?? '',
    address: String(row.address ?? ''),
  }
}

/** The first failing check, in order: the cover (video posts), the media, the title; "" when all pass. */
export function postMessage(form: DynamicForm): string {
  const video = form.type === 2
  if (video && !form.cover.length) return '请上传封面'
  if (!form.imgs.length) return video ? '请上传视频' : '请上传图片'
  if (form.imgs.length > (video ? POST_LIMITS.videos : POST_LIMITS.pictures))
    return video ? `最多上传${POST_LIMITS.videos}个视频` : `最多上传${POST_LIMITS.pictures}张图片`
  const title = form.title.trim()
  if (!title) return '请输入标题'
  if (title.length > POST_LIMITS.title) return `标题最多${POST_LIMITS.title}个字`
  if (form.text.trim().length > POST_LIMITS.text) return `正文最多${POST_LIMITS.text}个字`
  return ''
}

/** The post as it is sent: the cover as one address, trimmed texts. */
export function postPayload(form: DynamicForm) {
  return {
    type: form.type,
    imgs: form.imgs,
    cover: form.type === 2 ? (form.cover[0] ?? '') : '',
    title: form.title.trim(),
    text: form.text.trim(),
    lat: form.lat,
    lng: form.lng,
    address: form.address,
  }
}
