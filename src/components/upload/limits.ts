/** Pick limits of the uploader: how many files still fit, and which are too large. */

/** A held file: the stored file's address. */
export interface UploadedFile {
  path: string
  [field: string]: unknown
}

export interface PickCheck<T> {
  /** The files that go on to be uploaded, in pick order. */
  accepted: T[]
  /** Message for the user when something was left out, else "". */
  message: string
}

/**
 * Checks a pick against the limits: at most `room` more files (the rest are left out), each at
 * most `maxMb` megabytes. Nothing already held is touched.
 */
export function checkPick<T extends { size: number }>(
  files: T[],
  { room, maxMb, most, unit }: { room: number; maxMb: number; most: number; unit: string },
): PickCheck<T> {
  if (room <= 0) return { accepted: [], message: `最多上传${most}${unit}` }
  const limit = maxMb > 0 ? maxMb * 1024 * 1024 : Infinity
  const small = files.filter((f) => f.size <= limit)
  let message = small.length < files.length ? `单个文件不能超过${maxMb}M` : ''
  if (small.length > room) message = `最多上传${most}${unit}`
  return { accepted: small.slice(0, room), message }
}
