/**
 * Backend replies of one method in page tests: `answer(path, data)` answers it with `data` while
 * the sandbox answers the rest; `sent(path)` collects the parameters (query and body) of each call.
 *
 *   const server = useSandbox()
 *   answer(server, apiTable.business.getStore.path, { id: 3, status: 4 })
 *   const edits = sent(server, apiTable.business.edit.path)
 */
import { http, HttpResponse } from 'msw'
import type { useSandbox } from './sandbox-server'

type Server = ReturnType<typeof useSandbox>
const PROTOCOL_KEYS = ['i', 'm', 's', 'urls']

export function answer(server: Server, path: string, data: unknown): void {
  server.use(
    http.all('*/index.php', ({ request }) =>
      new URL(request.url).searchParams.get('s') === path
        ? HttpResponse.json({ code: 200, error: '', data })
        : undefined,
    ),
  )
}

export function sent(server: Server, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (url.searchParams.get('s') !== path) return
    const body = request.method === 'POST' ? await request.clone().json() : {}
    const params: Record<string, unknown> = { ...Object.fromEntries(url.searchParams), ...body }
    for (const key of PROTOCOL_KEYS) delete params[key]
    seen.push(params)
  })
  return seen
}
