import { computed, ref } from 'vue'
import { useAppStore } from '@/store'
import { onLoad, onUnload } from '@/kit/page'
import { hideLoading, showLoading } from '@/kit/feedback'
import { ensureConfig } from '@/composables/useConfig'
import { usePage, type PageFrame } from '@/composables/usePage'
import { posterSource, usePoster } from '@/composables/usePoster'
import { pictures } from '@/config/pictures'
import type { UserInfo } from '@/types/user'
import { linePosterLayout } from './invitePosters'

/**
 * An invitation poster page: the signed-in user's avatar and nickname, `line`, and a code of the
 * link that `link(user)` gives (null: nothing to invite to, the page has said why). Drawn once
 * per opening; the picture opens the viewer, `save` adds the album button.
 *
 * With `frame` the drawing is the load of the page frame (`page`): a poster that could not be
 * drawn shows the failed state with a retry, and nothing to invite to the empty block.
 */
export function useInvitePoster(opts: {
  line: string
  link: (user: UserInfo) => Promise<string | null> | string | null
  save: boolean
  frame?: boolean
}) {
  const store = useAppStore()
  const poster = usePoster()
  const { src, confirmText, layout } = poster
  /** Nothing to invite to (the link said so), and what stopped the last drawing. */
  const declined = ref(false)
  let failure: unknown = null

  async function currentUser(): Promise<UserInfo> {
    const held = store.state.user.userInfo
    if (Number(held?.id) > 0) return held
    return (await store.dispatch('getUserInfo')) ?? {}
  }

  async function buildLayout() {
    let link: string | null
    let user: UserInfo
    try {
      await ensureConfig()
      user = await currentUser()
      link = await opts.link(user)
    } catch (e) {
      failure = e
      throw e
    }
    if (!link) {
      declined.value = true
      throw new Error('nothing to invite to')
    }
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

  /** The frame's load: rejects when the poster could not be drawn (and there was something to draw). */
  async function load() {
    failure = null
    declined.value = false
    if ((await renderToCanvas()) || src.value || declined.value) return
    throw failure ?? new Error('the poster was not drawn')
  }

  let page: PageFrame | undefined
  if (opts.frame) page = usePage({ load, empty: () => declined.value })
  else onLoad(() => void renderToCanvas())
  onUnload(() => poster.dispose())

  const link = computed(() => {
    const code = layout.value?.children.find((c) => c.type === 'qr')
    return code?.type === 'qr' ? code.text : ''
  })
  const buttons = computed(() => (opts.save ? [{ text: confirmText.value, type: 'confirm' }] : []))

  return {
    page,
    src,
    link,
    buttons,
    renderToCanvas,
    previewImage: poster.previewImage,
    toPreviewSave: poster.toPreviewSave,
  }
}
