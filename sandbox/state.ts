/** The sandbox backend's in-memory state. `reset()` puts every area back to its seeds. */
import { randomBytes } from 'node:crypto'
import { SANDBOX_SMS_CODE } from '../src/config/backend.ts'
import { configInfo } from './data/config.ts'
import { newCustomer, seedUsers, type SandboxUser } from './data/users.ts'
import { ApiError, type HandlerContext } from './types.ts'

export interface StoredFile {
  name: string
  type: string
  data: Uint8Array
}

export interface TrajectoryPoint {
  user_id: number
  order_id: number
  lat: number
  lng: number
  address: string
  create_time: number
}

export interface CartLine {
  id: number
  service_id: number
  num: number
}

function fresh() {
  const users = new Map<number, SandboxUser>()
  for (const u of seedUsers()) users.set(u.info.id, u)
  return {
    config: structuredClone(configInfo),
    users,
    nextUserId: 1000,
    /** Sign-in token → user id. */
    tokens: new Map<string, number>(),
    /** Stored uploads by file name (`<id>.<ext>`). */
    files: new Map<string, StoredFile>(),
    nextFileId: 1,
    /** SMS codes sent, by phone number. */
    smsCodes: new Map<string, string>(),
    trajectory: [] as TrajectoryPoint[],
    /** Booking carts by `<user id>:<coach id>`. */
    carts: new Map<string, CartLine[]>(),
    nextCartLineId: 1,
    /** Favourite guides as `<user id>:<coach id>`. */
    collects: new Set<string>(),
  }
}

export type SandboxState = ReturnType<typeof fresh>
export const state: SandboxState = fresh()

const resetHooks: (() => void)[] = []

/** Lets another area of the sandbox put its own state back on `reset()`. */
export function onReset(fn: () => void): void {
  resetHooks.push(fn)
}

export function reset(): void {
  Object.assign(state, fresh())
  for (const fn of resetHooks) fn()
}

/** The SMS code the sandbox sends: `SANDBOX_SMS_CODE` from the environment, or the default. */
export function sandboxSmsCode(): string {
  return (typeof process !== 'undefined' && process.env.SANDBOX_SMS_CODE) || SANDBOX_SMS_CODE
}

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, userId)
  return token
}

/** Makes every token of the user invalid (for tests of an expired sign-in). */
export function revokeTokens(userId: number): void {
  for (const [token, id] of state.tokens) if (id === userId) state.tokens.delete(token)
}

export function userIdByToken(token: string | undefined): number | null {
  if (!token) return null
  return state.tokens.get(token) ?? null
}

export function findUserByOpenId(openId: string): SandboxUser | undefined {
  for (const u of state.users.values()) if (u.openId === openId) return u
  return undefined
}

/** The account of a sign-in profile; an unknown `openId` becomes a new customer without a phone. */
export function userForProfile(profile: Record<string, any>): SandboxUser {
  const openId = String(profile.openId)
  const known = findUserByOpenId(openId)
  if (known) return known
  const user = newCustomer(state.nextUserId++, openId, profile)
  state.users.set(user.info.id, user)
  return user
}

/** The signed-in user of a request, or an ApiError 401. */
export function requireUser(ctx: HandlerContext): SandboxUser {
  const user = ctx.userId === null ? undefined : state.users.get(ctx.userId)
  if (!user) throw new ApiError(401, '请先登录')
  return user
}

/** The signed-in user's own guide record, or an ApiError 400 for a user who is not a guide. */
export function requireGuide(ctx: HandlerContext): SandboxUser & { coach: Record<string, any> } {
  const user = requireUser(ctx)
  if (!user.coach || user.coachStatus.status !== 2)
    throw new ApiError(400, `您还不是${state.config.attendant_name}`)
  return user as SandboxUser & { coach: Record<string, any> }
}

/** Absolute address of a stored or seeded file. */
export function fileUrl(origin: string, name: string): string {
  return `${origin}/sandbox-files/${name}`
}
