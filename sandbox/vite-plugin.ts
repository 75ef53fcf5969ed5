/**
 * Serves the sandbox backend beside the app in `vite` and `vite preview`: the backend protocol at
 * `/index.php`, stored files, the map service and the test controls. Never part of the app bundle.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Connect, Plugin } from 'vite'
import { handleRequest } from './server.ts'
import { sandboxSmsCode } from './state.ts'

/**
 * The closing slash keeps look-alikes out: `/sandbox-files/1.png` matches, `/sandbox-files-old`
 * does not.
 */
const PREFIXES = ['/__sandbox/', '/sandbox-files/', '/sandbox-map/']

export function servedBySandbox(url: string): boolean {
  // The query is cut off first, since `/index.php?i=666` would otherwise fail the exact
  // comparison.
  const path = url.split('?')[0]
  return path === '/index.php' || PREFIXES.some((p) => path.startsWith(p))
}

/**
 * Gathers the chunks and resolves with one byte array at the end of the stream; a stream error
 * rejects, which the middleware passes on to `next`.
 */
function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

export const sandboxMiddleware: Connect.NextHandleFunction = (req, res: ServerResponse, next) => {
  if (!req.url || !servedBySandbox(req.url)) return next()
  const method = req.method ?? 'GET'
  // GET and HEAD go on with a null body, without reading the stream. Other methods wait until the
  // whole body is in memory.
  const body = method === 'GET' || method === 'HEAD' ? Promise.resolve(null) : readBody(req)
  body
    .then((bytes) =>
      handleRequest({
        method,
        url: req.url!,
        headers: req.headers,
        body: bytes,
        contentType: req.headers['content-type'],
      }),
    )
    .then((reply) => {
      res.statusCode = reply.status
      for (const [k, v] of Object.entries(reply.headers)) res.setHeader(k, v)
      res.end(typeof reply.body === 'string' ? reply.body : Buffer.from(reply.body))
    })
    .catch(next)
}

export function sandboxPlugin(): Plugin {
  return {
    name: 'solvika-sandbox',
    // The code the sandbox sends, for the hint under the app's SMS code fields.
    config: () => ({ define: { 'import.meta.env.SANDBOX_SMS_CODE': JSON.stringify(sandboxSmsCode()) } }),
    configureServer(server) {
      server.middlewares.use(sandboxMiddleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(sandboxMiddleware)
    },
  }
}
