import type { PosterLayout } from '@/kit/services/poster'
import { shareLink, sharePath } from '@/kit/services/share'
import { invitePoster, type InvitePosterInput } from './bindLayout'

/** The invitation lines under the nickname. */
export const USER_INVITE_LINE = '邀请你体验上门服务 快快扫码看看吧!'
export const BELOW_INVITE_LINE = '邀请你成为分销商 快快扫码加入我们吧!'
export const TOP_UP_INVITE_LINE = '邀请你充值储值 快快扫码吧!'

const positive = (value: unknown) => (Number(value) > 0 ? Number(value) : 0)

/** The web build's link to the home of the service list, with the inviting user as `pid`. */
export function userInviteLink(userId: unknown, root?: string): string {
  return shareLink(sharePath('/pages/service', positive(userId)), root)
}

/** The web build's link to the distributor application, with the inviting distributor as `pid`. */
export function belowInviteLink(userId: unknown, root?: string): string {
  return shareLink(sharePath('/user/pages/distribution/apply', positive(userId)), root)
}

/** The web build's link to the stored-value page for a guide, with the inviting user as `pid`. */
export function topUpInviteLink(coachId: unknown, userId: unknown, root?: string): string {
  const path = `/user/pages/stored/list?coach_id=${positive(coachId)}`
  return shareLink(sharePath(path, positive(userId)), root)
}

export interface LinePosterInput extends Omit<InvitePosterInput, 'attendantName' | 'line'> {
  /** The line under the nickname. */
  line: string
  /** What the code carries. */
  link: string
}

const CODE_STYLE = { width: 290, height: 290, bottom: 366, left: 210, background: '#ffffff', borderRadius: 0 }

/**
 * An invitation poster: the frame of the guide-binding poster (background, avatar, nickname)
 * with its own line and the link drawn as a code.
 */
export function linePosterLayout(input: LinePosterInput): PosterLayout {
  return invitePoster(
    { ...input, attendantName: '' },
    { type: 'qr', text: input.link, style: { ...CODE_STYLE } },
  )
}
