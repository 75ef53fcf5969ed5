import { getStorageSync, setStorageSync } from '@/kit/storage'
import { siteBase } from '@/config/site'
import type { CheckAdmin } from '@/types/promotion'

/** For whom a broker invites: kept per signed-in broker; no `id` means the platform. */
const key = (userId: unknown) => `brokerShare:${Number(userId) || 0}`

export function shareChoice(userId: unknown): CheckAdmin {
  const held = getStorageSync<CheckAdmin>(key(userId))
  if (!held || typeof held !== 'object' || !(Number(held.id) > 0)) return {}
  return { id: Number(held.id), agent_name: typeof held.agent_name === 'string' ? held.agent_name : '' }
}

export function saveShareChoice(userId: unknown, choice: CheckAdmin): void {
  setStorageSync(
    key(userId),
    Number(choice.id) > 0 ? { id: Number(choice.id), agent_name: choice.agent_name ?? '' } : {},
  )
}

/**
 * The guide application on the web build, carrying the inviting broker and, for an invitation
 * for an agent, the agent: `<site>/h5/#/technician/pages/apply?broker_id=…[&admin_id=…]`.
 */
export function inviteLink(brokerId: unknown, agentId?: unknown, root?: string): string {
  const query = new URLSearchParams({ broker_id: String(Number(brokerId) || 0) })
  if (Number(agentId) > 0) query.set('admin_id', String(Number(agentId)))
  return `${siteBase(root)}/h5/#/technician/pages/apply?${query}`
}
