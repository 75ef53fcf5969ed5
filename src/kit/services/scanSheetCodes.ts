import { siteBase } from '@/config/site'

/**
 * The codes the sandbox holds, for the scan sheet that stands in for the camera: each with the
 * text it carries and the numbers (`keys`) a person reads under it, any of which stands for it.
 */
export interface SandboxCode {
  text: string
  title: string
  label: string
  keys: string[]
}

const isCode = (c: unknown): c is SandboxCode => {
  const r = (c ?? {}) as Record<string, unknown>
  return (
    typeof r.text === 'string' &&
    !!r.text &&
    Array.isArray(r.keys) &&
    r.keys.every((k) => typeof k === 'string')
  )
}

/** `GET /__sandbox/scan-codes`; none when the sandbox does not answer (the sheet still takes typed text). */
export async function fetchSandboxCodes(): Promise<SandboxCode[]> {
  try {
    const reply = await fetch(`${siteBase()}/__sandbox/scan-codes`)
    if (!reply.ok) return []
    const body = (await reply.json()) as { codes?: unknown }
    return Array.isArray(body?.codes)
      ? body.codes
          .filter(isCode)
          .map((c) => ({ ...c, title: String(c.title ?? ''), label: String(c.label ?? '') }))
      : []
  } catch {
    return []
  }
}

/** What a typed text scans as: the code of a number read under one, else the text itself. */
export function typedCode(typed: string, codes: SandboxCode[]): string {
  const text = typed.trim()
  return codes.find((c) => c.keys.includes(text))?.text ?? text
}
