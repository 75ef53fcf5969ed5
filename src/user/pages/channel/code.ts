import { formatImageUrl } from '@/utils/req'
import { webAddress } from '@/utils/navigation'

/** A channel code given in the query, when it is an http(s) address; anything else gives "". */
export function givenCode(qr: unknown): string {
  const address = webAddress(qr)
  return address ? formatImageUrl(address.href) : ''
}
