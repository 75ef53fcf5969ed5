/**
 * Global setup of the end-to-end tests: one `vite preview` of the built app (with the sandbox
 * backend) per Vitest worker, each on a free port. The sandbox keeps its state in its server's
 * process, so the files of one worker share a sandbox and files of different workers never do.
 * A test finds its server with `baseUrl()` (e2e/helpers.ts) by the worker's `VITEST_POOL_ID`.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The base address of each worker's server, by `VITEST_POOL_ID` - 1. */
    e2eServers: string[]
  }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const VITE = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
const HOST = '127.0.0.1'
const START_MS = 60_000

/** `count` distinct free ports: all are held open at once, then let go. */
async function freePorts(count: number): Promise<number[]> {
  const held: Server[] = []
  try {
    for (let i = 0; i < count; i++) {
      const srv = createServer()
      held.push(srv)
      await new Promise<void>((resolve, reject) => {
        srv.once('error', reject)
        srv.listen(0, HOST, () => resolve())
      })
    }
    return held.map((srv) => (srv.address() as { port: number }).port)
  } finally {
    await Promise.all(held.map((srv) => new Promise((r) => srv.close(r))))
  }
}

function stop(child: ChildProcess): void {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
}

/**
 * Resolves once this child serves `url`: it has printed its own address (so the port is its own,
 * not another program's that took the port first) and the page answers.
 */
async function answered(url: string, child: ChildProcess): Promise<void> {
  let listening = false
  let printed = ''
  child.stdout?.on('data', (chunk: Buffer) => {
    if (listening) return
    // eslint-disable-next-line no-control-regex
    printed += chunk.toString().replace(/\x1b\[[0-9;]*m/g, '')
    if (printed.includes(url)) listening = true
  })
  const end = Date.now() + START_MS
  while (Date.now() < end) {
    if (child.exitCode !== null)
      throw new Error(`the preview server for ${url} stopped (code ${child.exitCode})`)
    if (listening) {
      try {
        if ((await fetch(url)).ok) return
      } catch {
        /* not up yet */
      }
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`the preview server did not answer at ${url} within ${START_MS / 1000} s`)
}

function startServer(port: number): { child: ChildProcess; base: string } {
  const base = `http://${HOST}:${port}/h5/`
  // The servers of one run serve the same build side by side: Vite's one-server lock does not apply.
  const args = [
    'preview',
    '--bypass-lock',
    '--base',
    '/h5/',
    '--host',
    HOST,
    '--port',
    String(port),
    '--strictPort',
  ]
  // stdout carries the address banner (read, not shown); the sandbox's own errors go to stderr.
  const child = spawn(process.execPath, [VITE, ...args], {
    cwd: root,
    env: { ...process.env, NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return { child, base }
}

/** Starts a server, with a new port when the one chosen was taken in the meantime. */
async function serve(port: number, children: ChildProcess[]): Promise<string> {
  for (let attempt = 0; ; attempt++) {
    const { child, base } = startServer(port)
    children.push(child)
    try {
      await answered(base, child)
      return base
    } catch (e) {
      stop(child)
      if (attempt >= 2) throw e
      ;[port] = await freePorts(1)
    }
  }
}

export default async function setup(project: TestProject) {
  const count = Math.max(1, project.config.maxWorkers || 1)
  const children: ChildProcess[] = []
  const stopAll = () => children.forEach(stop)
  process.once('exit', stopAll)
  try {
    const ports = await freePorts(count)
    const bases = await Promise.all(ports.map((port) => serve(port, children)))
    project.provide('e2eServers', bases)
    console.log(`[e2e] ${count} preview server${count > 1 ? 's' : ''} with the sandbox: ${bases.join(' ')}`)
  } catch (e) {
    stopAll()
    throw e
  }
  return () => {
    stopAll()
    process.off('exit', stopAll)
  }
}
