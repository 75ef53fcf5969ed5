import { computed } from 'vue'
import { useAppStore } from '@/store'
import { onLoad, onUnload } from '@/kit/page'
import { hideLoading, showLoading } from '@/kit/feedback'
import { ensureConfig } from '@/composables/useConfig'
import { posterSource, usePoster } from '@/composables/usePoster'
import { pictures } from '@/config/pictures'
import type { UserInfo } from '@/types/user'
import { linePosterLayout } from './invitePosters'

/**
 * An invitation poster page: the signed-in user's avatar and nickname, `line`, and a code of the
 * link that `link(user)` gives (null: nothing to invite to, the page has said why). Drawn once
 * per opening; the picture opens the viewer, `save` adds the album button.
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
    await ensureConfig()
    const user = await currentUser()
    const link = await opts.link(user)
    if (!link) throw new Error('nothing to invite to')
    return linePosterLayout({
      background: pictures.bindPosterBackground,
      avatarUrl: posterSource(user.avatarUrl),
      nickName: String(user.nickName ?? ''),
      line: opts.line,
      link,
    })
  }

  async function renderToCanvas() {
    showLoading()
    const drawn = await poster.renderToCanvas(buildLayout)
    if (!drawn && !src.value) hideLoading()
    return drawn
  }

  onLoad(() => void renderToCanvas())
  onUnload(() => poster.dispose())

  const link = computed(() => {
    const code = layout.value?.children.find((c) => c.type === 'qr')
    return code?.type === 'qr' ? code.text : ''
  })
  const buttons = computed(() => (opts.save ? [{ text: confirmText.value, type: 'confirm' }] : []))

  return {
    src,
    link,
    buttons,
    renderToCanvas,
    previewImage: poster.previewImage,
    toPreviewSave: poster.toPreviewSave,
  }
}
