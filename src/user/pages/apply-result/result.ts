import { APPLY, applyState, type ApplyKind, type Mine } from '@/utils/targets'

/** The state screen of the user's own application for a role (1 guide, 2 distributor, 3 channel partner). */
export interface ApplyScreen {
  title: string
  tip: string
  buttons: { text: string; type: 'home' | 'edit' | 'again' }[]
}

const SCREENS: Record<number, { title: string; tip: string }> = {
  1: { title: '审核中', tip: '您的申请已提交，请耐心等待审核' },
  2: { title: '审核通过', tip: '' },
  3: { title: '已取消授权', tip: '' },
  4: { title: '审核未通过', tip: '' },
}

export const GUIDE_EDIT = '/technician/pages/apply?is_edit=1'

export function applyKind(type: unknown): ApplyKind {
  const n = Number(type)
  return n === 2 || n === 3 ? n : 1
}

/** The role's application form. */
export const applyForm = (kind: ApplyKind): string => APPLY[kind].form

/**
 * What the page shows for the role's state: a state screen, or `null` when the user never
 * applied (-1 or absent) and the form opens instead. An unknown state shows as under review.
 */
export function applyScreen(kind: ApplyKind, mine: Mine): ApplyScreen | null {
  const state = applyState(mine, APPLY[kind].state)
  if (state === -1) return null
  const screen = SCREENS[state] ?? SCREENS[1]
  const buttons: ApplyScreen['buttons'] = [{ text: '返回首页', type: 'home' }]
  if (kind === 1 && state >= 2 && state <= 4) buttons.push({ text: '修改资料', type: 'edit' })
  if (kind !== 1 && state === 4) buttons.push({ text: '重新申请', type: 'again' })
  return { ...screen, buttons }
}
