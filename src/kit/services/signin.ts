import { Device } from '@capacitor/device'
import { platform, useSandboxServices } from '../platform'

/**
 * Platform sign-in: WeChat app login and Sign in with Apple. Each resolves the platform profile
 * (`openId` plus `nickName`, `avatarUrl` and what else the platform gives), or null when the user
 * cancelled or the platform gave no profile. A platform error rejects with a `SignInError` whose
 * message is shown to the user.
 *
 * Where the platform SDKs are not present (the web build, this machine) the sandbox implementation
 * stands in (`useSandboxServices()`): a small chooser of the sandbox's test profiles. A real
 * implementation plugs in with `setSignInService()`.
 */

export interface PlatformProfile {
  openId: string
  nickName?: string
  avatarUrl?: string
  [field: string]: unknown
}

export interface SignInService {
  weixinLogin(): Promise<PlatformProfile | null>
  appleLogin(): Promise<PlatformProfile | null>
}

export class SignInError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SignInError'
  }
}

/** No sign-in SDK on this platform. */
export const unavailableSignIn: SignInService = {
  weixinLogin: () => Promise.reject(new SignInError('当前设备暂不支持微信登录')),
  appleLogin: () => Promise.reject(new SignInError('当前设备暂不支持苹果登录')),
}

/** The sandbox chooser is loaded only when it is used. */
const sandboxSignIn: SignInService = {
  weixinLogin: async () => (await import('./signinSandbox')).chooseSandboxProfile('weixin'),
  appleLogin: async () => (await import('./signinSandbox')).chooseSandboxProfile('apple'),
}

let service: SignInService | null = null

export function setSignInService(next: SignInService | null): void {
  service = next
}

export function getSignInService(): SignInService {
  return service ?? (useSandboxServices() ? sandboxSignIn : unavailableSignIn)
}

export function weixinLogin(): Promise<PlatformProfile | null> {
  return getSignInService().weixinLogin()
}

export function appleLogin(): Promise<PlatformProfile | null> {
  return getSignInService().appleLogin()
}

/** Sign in with Apple is offered on iOS when the web view's major version is above 12. */
export function appleLoginOfferedOn(os: string, webViewVersion: string | undefined): boolean {
  if (os !== 'ios') return false
  const major = Number(String(webViewVersion ?? '').split('.')[0])
  return Number.isFinite(major) && major > 12
}

export async function isAppleLoginOffered(): Promise<boolean> {
  const os = platform()
  if (os !== 'ios') return false
  try {
    return appleLoginOfferedOn(os, (await Device.getInfo()).webViewVersion)
  } catch {
    return false
  }
}
