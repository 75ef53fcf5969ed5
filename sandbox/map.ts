/** The sandbox map service: reverse geocoding and place search. */
export function handleMap(_pathname: string, _query: URLSearchParams): { status: number; body: unknown } {
  return { status: 404, body: { status: 404, message: 'not found' } }
}
