import type { PosterElement, PosterLayout } from '@/kit/services/poster'

export const INVITE_PREFIX = '邀请你成为'
export const INVITE_SUFFIX = ' 快快扫码加盟我们吧!'

export interface InvitePosterInput {
  /** The background picture (already the address the painter loads). */
  background: string
  avatarUrl: string
  nickName: string
  /** The guide label. */
  attendantName: string
  /** The line under the nickname; left out: the invitation to join as a guide. */
  line?: string
}

/** The white panel at the poster's foot: avatar, nickname and the invitation line. */
function panel(input: InvitePosterInput): PosterElement {
  return {
    type: 'box',
    style: { width: 710, height: 140, bottom: 0, left: 0, background: '#ffffff' },
    children: [
      {
        type: 'image',
        src: input.avatarUrl,
        style: { width: 94, height: 94, bottom: 23, left: 20, borderRadius: 50 },
      },
      {
        type: 'text',
        text: input.nickName,
        style: { width: 350, bottom: 70, left: 130, fontSize: 32, fontWeight: 300, color: '#0C0C0C' },
      },
      {
        type: 'text',
        text: input.line ?? INVITE_PREFIX + input.attendantName + INVITE_SUFFIX,
        style: { width: 750, bottom: 25, left: 130, fontSize: 26, color: '#999999' },
      },
    ],
  }
}

/** The poster frame shared by the invitation posters, with the code element last (on top). */
export function invitePoster(input: InvitePosterInput, code: PosterElement): PosterLayout {
  return {
    width: 710,
    height: 1278,
    children: [
      {
        type: 'image',
        src: input.background,
        style: { width: 710, height: 1138, top: 0, left: 0, fit: 'cover' },
      },
      panel(input),
      code,
    ],
  }
}

const CODE_STYLE = { width: 290, height: 290, bottom: 366, left: 210, background: '#ffffff', borderRadius: 0 }

/** The guide-binding poster: the backend's code image over the background. */
export function bindTechnicianLayout(input: InvitePosterInput & { qr: string }): PosterLayout {
  return invitePoster(input, { type: 'image', src: input.qr, style: { ...CODE_STYLE } })
}

/** The broker's poster: the invitation link drawn as a code. */
export function brokerPosterLayout(input: InvitePosterInput & { link: string }): PosterLayout {
  return invitePoster(input, { type: 'qr', text: input.link, style: { ...CODE_STYLE } })
}
