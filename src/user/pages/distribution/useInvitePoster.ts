import { computed } from 'vue'
import { useAppStore } from '@/store'
import { onUnload } from '@/kit/page'
import { ShownFailure } from '@/utils/failure'
import { usePage } from '@/composables/usePage'
import { posterSource, usePoster } from '@/composables/usePoster'
import { withLoading } from '@/composables/withLoading'
import { pictures } from '@/config/pictures'
import type { UserInfo } from '@/types/user'
import { linePosterLayout } from './invitePosters'

/**
 * An invitation poster page: the signed-in user's avatar and nickname, `line`, and a code of the
 * link that `link(user)` gives (null: nothing to invite to; a `ShownFailure` it throws says why).
 * Drawn once per opening, as the
 * page's load (a failure shows the retry); the picture opens the viewer, `save` adds the album
 * button.
 */
export function useInvitePoster(opts: {
  line: string
  link: (user: UserInfo) => Promise<string | null> | string | null
  save: boolean
}) {
  const store = useAppStore()
  const poster = usePoster()
  const { src, confirmText, layout } = poster

  async function currentUser(): Promise<UserInfo> {
    const held = store.state.user.userInfo
    if (Number(held?.id) > 0) return held
    return (await store.dispatch('getUserInfo')) ?? {}
  }

  async function buildLayout() {
    const user = await currentUser()
    const link = await opts.link(user)
    if (!link) throw new ShownFailure('暂时无法生成邀请码，请稍后重试')
    return linePosterLayout({
      background: pictures.bindPosterBackground,
      avatarUrl: posterSource(user.avatarUrl),
      nickName: String(user.nickName ?? ''),
      line: opts.line,
      link,
    })
  }

  const renderToCanvas = () => withLoading(() => poster.draw(buildLayout))
  const page = usePage({ load: renderToCanvas })
  onUnload(() => poster.dispose())

  const link = computed(() => {
    const code = layout.value?.children.find((c) => c.type === 'qr')
    return code?.type === 'qr' ? code.text : ''
  })
  const buttons = computed(() => (opts.save ? [{ text: confirmText.value, type: 'confirm' }] : []))

  const previewImage = poster.previewImage
  const toPreviewSave = poster.toPreviewSave
  /** What the page exposes: drawing, the viewer, and saving where the poster is saved. */
  const exposed = opts.save
    ? { renderToCanvas, previewImage, toPreviewSave }
    : { renderToCanvas, previewImage }

  return { page, src, link, buttons, renderToCanvas, previewImage, toPreviewSave, exposed }
}
