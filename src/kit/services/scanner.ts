import { useSandboxServices } from '../platform'
import { mountOnDemand } from './mountOnDemand'

/**
 * Code scanning. `scanCode()` resolves with the text a code carries as `path`, and rejects when
 * the user cancels (`ScanError` 'cancel') or no scanner can read (`ScanError` 'unavailable').
 * Where the sandbox stands in for platform services, a sheet stands in for the camera: it lists
 * the codes the sandbox holds to pick from, and takes a code's content or a number read under a
 * code (a voucher number) typed in; a real scanner comes in through `setScannerService`.
 */

export type ScanFailure = 'cancel' | 'unavailable' | 'fail'

export class ScanError extends Error {
  constructor(
    readonly reason: ScanFailure,
    message: string,
  ) {
    super(message)
    this.name = 'ScanError'
  }
}

export const SCAN_UNAVAILABLE = '当前环境暂不支持扫码'

export interface ScannerService {
  scan(): Promise<{ path: string }>
}

export const sandboxScanner: ScannerService = {
  async scan() {
    const text = await mountOnDemand<string | null>(() => import('./ScanSheet.vue'))
    if (text === null) throw new ScanError('cancel', '已取消')
    return { path: text }
  },
}

const unavailableScanner: ScannerService = {
  async scan() {
    throw new ScanError('unavailable', SCAN_UNAVAILABLE)
  },
}

let service: ScannerService | null = null

export function setScannerService(next: ScannerService | null): void {
  service = next
}

export function scanCode(): Promise<{ path: string }> {
  const active = service ?? (useSandboxServices() ? sandboxScanner : unavailableScanner)
  return active.scan()
}
