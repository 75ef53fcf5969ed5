// Start-up benchmark: `npm run bench [-- --runs N --row-selector SEL --no-lighthouse --skip-build]`.
// Builds the app and a bare Vue + vue-router page, serves both on free local ports (the app with the
// sandbox backend), and measures cold starts in headless Chromium on a throttled phone profile.
// It prints figures against the targets and asserts nothing: it exits non-zero only when the
// tooling itself fails.
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_FLAGS } from '../e2e/browser.mjs'
import {
  CHROMIUM,
  ROOT,
  ms,
  phoneContext,
  printTable,
  runMain,
  startPreview,
  statCells,
  summary,
  viteBuild,
  withTimeout,
} from './tools.mjs'

const FLOOR_CONFIG = join(ROOT, 'bench/floor/vite.config.ts')
const FLOOR_ROW = '[data-list-row]'
const TARGETS = { startKb: 100, rowRatio: 2.5, lcpRatio: 1.5 }

const TIMEOUT = {
  launch: 30_000,
  navigate: 30_000,
  row: 15_000,
  fcp: 5_000,
  lighthouse: 180_000,
}

function parseArgs(argv) {
  const opts = {
    runs: 7,
    rowSelector: '[data-list-row]',
    lighthouse: true,
    build: true,
    saveLighthouse: null,
    lighthouseRuns: 3,
    lantern: false,
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    // Takes the next argument by moving the loop's own index, so the value is not then read as an
    // option. With `--runs 5`, `i` goes from 0 to 1, '5' is returned and the loop resumes at 2.
    // `arg` was read before the move, so the error names the option.
    const value = () => {
      const v = argv[++i]
      if (v === undefined) throw new Error(`${arg} needs a value`)
      return v
    }
    if (arg === '--runs') {
      opts.runs = Number(value())
      // Number() turns text such as 'abc' into NaN, which isInteger refuses along with 2.5. Zero
      // is allowed: it skips the counted runs and leaves the Lighthouse part.
      if (!Number.isInteger(opts.runs) || opts.runs < 0 || opts.runs > 100)
        throw new Error('--runs must be a whole number from 0 to 100')
    } else if (arg === '--row-selector') opts.rowSelector = value()
    else if (arg === '--no-lighthouse') opts.lighthouse = false
    else if (arg === '--skip-build') opts.build = false
    else if (arg === '--save-lighthouse') opts.saveLighthouse = value()
    else if (arg === '--lantern') opts.lantern = true
    else if (arg === '--lighthouse-runs') {
      opts.lighthouseRuns = Number(value())
      if (!Number.isInteger(opts.lighthouseRuns) || opts.lighthouseRuns < 1 || opts.lighthouseRuns > 15)
        throw new Error('--lighthouse-runs must be a whole number from 1 to 15')
    } else if (arg === '--help' || arg === '-h') {
      console.log(
        'usage: node bench/run.mjs [--runs N] [--row-selector SEL] [--no-lighthouse] [--skip-build] [--save-lighthouse DIR]\n' +
          '                          [--lighthouse-runs N] [--lantern]\n' +
          '  --runs 0            Lighthouse only\n' +
          '  --lighthouse-runs   Lighthouse audits of each page (default 3; the median LCP is reported)\n' +
          '  --skip-build        use the app already built in dist/ (the bare page is always built)\n' +
          '  --save-lighthouse   write the full Lighthouse reports (app.json, bare.json) to DIR\n' +
          "  --lantern           print each audit's simulated LCP graph: what the largest paint waits for",
      )
      process.exit(0)
    } else throw new Error(`unknown option ${arg}`)
  }
  return opts
}

// ---------------------------------------------------------------- bundle sizes

function gzipBytes(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

/**
 * Walks the folders depth first. The paths keep the `dir` prefix, so they compare equal to those
 * bundleSizes joins from the same folder.
 */
function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? listFiles(p) : [p]
  })
}

/** Gzip sizes of what `dist/index.html` loads directly (scripts, styles, module preloads) and of the largest other chunk. */
function bundleSizes(distDir, base) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  // A set, so that a file named by two tags, say a preload and a script, is counted once.
  const refs = new Set()
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag)
    const rel = /\brel=["']?([^"'\s>]+)/i.exec(tag)?.[1]
    if (!isScript && rel !== 'stylesheet' && rel !== 'modulepreload') continue
    const url = /\b(?:src|href)=["']?([^"'\s>]+)/i.exec(tag)?.[1]
    // Inline scripts have no URL, and absolute or protocol-relative ones have no file in `dist/`
    // to measure.
    if (!url || /^(https?:)?\/\//.test(url)) continue
    // Turns a URL into a path in the build folder: with base '/h5/', '/h5/assets/a.js?x' becomes
    // 'assets/a.js', the query being cut on the next line. A relative './assets/a.css' loses its
    // './' instead.
    const path = url.startsWith(base) ? url.slice(base.length) : url.replace(/^\.?\//, '')
    refs.add(join(distDir, path.split(/[?#]/)[0]))
  }
  const start = { js: 0, css: 0, files: [] }
  for (const file of refs) {
    const size = gzipBytes(file)
    if (file.endsWith('.css')) start.css += size
    else start.js += size
    start.files.push(relative(distDir, file))
  }
  let lazy = null
  // The pattern's end anchor leaves out source maps such as 'a.js.map'. `lazy` stays null when
  // each script and style is already in the start set, and the report then prints 'none'.
  for (const file of listFiles(distDir)) {
    if (refs.has(file) || !/\.(js|css)$/.test(file)) continue
    const size = gzipBytes(file)
    if (!lazy || size > lazy.size) lazy = { file: relative(distDir, file), size }
  }
  return { start, lazy }
}

// ---------------------------------------------------------------- cold-start runs

// Runs in the page before its own scripts: notes when the row first exists, and when the first
// page of the app kit first holds content (the fallback), in ms since navigation start.
function markRows({ rowSelector }) {
  // Playwright sends this function to the page as text, so it can use its argument and the page's
  // globals but nothing from this module. The marks hang on `window` for coldStart to read later.
  const marks = { row: null, content: null }
  window.__benchMarks = marks
  const check = () => {
    if (marks.content === null) {
      const body = document.querySelector('.kit-page .kit-page__body')
      if (body && body.textContent.trim()) marks.content = performance.now()
    }
    if (marks.row === null && document.querySelector(rowSelector)) {
      marks.row = performance.now()
      // Keeps `content` filled in whenever `row` is, also on a page where no kit page has held
      // text by then.
      if (marks.content === null) marks.content = marks.row
      observer.disconnect()
    }
  }
  const observer = new MutationObserver(check)
  // Watches the document itself because the script runs before there is a body. Text changes count
  // too, since an existing node may be filled in later. Attributes are not watched: a selector
  // that starts to match through an attribute alone is noticed at the next child or text change.
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

/**
 * Also runs inside the page, so it must stand alone. It answers at once if the paint is already
 * recorded, otherwise through the observer, and with null if the limit passes first; the later
 * calls of `resolve` do nothing.
 */
function readFcp(timeoutMs) {
  return new Promise((resolve) => {
    const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null
    if (found() !== null) return resolve(found())
    const observer = new PerformanceObserver(() => {
      if (found() === null) return
      observer.disconnect()
      resolve(found())
    })
    // `buffered` also delivers a paint recorded before the observer was set up, which closes the
    // gap after the check above.
    observer.observe({ type: 'paint', buffered: true })
    setTimeout(() => resolve(found()), timeoutMs)
  })
}

async function coldStart(browser, url, rowSelector) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    page.setDefaultTimeout(TIMEOUT.navigate)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(markRows, { rowSelector })
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT.navigate })
    let row = true
    try {
      await page.waitForFunction(() => window.__benchMarks?.row !== null, null, { timeout: TIMEOUT.row })
    } catch {
      row = false
    }
    const marks = await page.evaluate(() => window.__benchMarks)
    const fcp = await page.evaluate(readFcp, TIMEOUT.fcp)
    return { row, firstRow: row ? marks.row : marks.content, fcp }
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- Lighthouse

/** Launches Chromium with a DevTools port of its own choosing and resolves with the process and port. */
function launchDebuggableChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'solvika-bench-'))
  const child = spawn(
    CHROMIUM,
    [
      ...CHROMIUM_FLAGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  // Both codes are null while the process runs, so one that has already ended gets no signal. The
  // profile is deleted half a second later to let Chromium let go of its files, and `unref` keeps
  // that timer from holding the script open.
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
    setTimeout(() => rmSync(profile, { recursive: true, force: true }), 500).unref()
  }
  const ready = new Promise((resolve, reject) => {
    // The line can arrive in pieces, so the text is gathered and searched as a whole. The slash
    // after the digits keeps a port cut in two from matching: '…:41' waits until '…:41234/' is
    // there.
    let err = ''
    child.stderr.on('data', (d) => {
      err += d
      const m = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(err)
      if (m) resolve(Number(m[1]))
    })
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}) before it listened\n${err}`)))
  })
  return withTimeout(ready, TIMEOUT.launch, 'starting Chromium for Lighthouse').then(
    (port) => ({ port, stop }),
    (e) => {
      stop()
      throw e
    },
  )
}

/**
 * Lighthouse's LCP is simulated (Lantern): from one fast load it keeps the requests that ended
 * before the largest paint and the main-thread tasks that ran scripts or layout before it, with
 * what each waited for, and replays them on a slow network and CPU; LCP is the mean of the
 * optimistic and the pessimistic replay's end. This prints the pessimistic replay: each node's
 * simulated start and end, so the chain the largest paint waits for can be read off.
 */
async function printLanternGraph(name) {
  let Simulator
  try {
    ;({ Simulator } = (await import('@paulirish/trace_engine/models/trace/lantern/lantern.js')).Simulation)
  } catch (e) {
    // The graph is an extra: if the module cannot be loaded the audit's figures still stand, so
    // this prints a note and returns.
    console.log(`  (no simulated graph: ${e instanceof Error ? e.message : e})`)
    return
  }
  // The simulator keeps its timings in a static map shared by successive audits. It has to be read
  // right after an audit, then cleared, so that the next one does not show this one's graph.
  const timings = Simulator.allNodeTimings.get('pessimisticLargestContentfulPaint')
  Simulator.allNodeTimings.clear()
  if (!timings) return console.log('  (no simulated LCP graph)')
  const nodes = [...timings]
  // The nodes' own times, from the fast load, are in microseconds, hence the divisions by 1000;
  // the simulated times in `t` are already in milliseconds.
  const t0 = Math.min(...nodes.map(([node]) => node.startTime))
  const what = (node) =>
    node.type === 'network'
      ? `${node.request.url.replace(/^.*\/\/[^/]*/, '').slice(0, 70)} (${(node.request.transferSize / 1024).toFixed(1)} KB, ${node.request.priority})`
      : `main-thread task of ${Math.round(node.duration / 1000)} ms, at ${Math.round((node.startTime - t0) / 1000)} ms in the fast load`
  console.log(`  ${name}: simulated LCP graph (pessimistic), start–end ms`)
  // Sorted by simulated end, so the last line printed is the node that finishes last in the
  // replay.
  for (const [node, t] of nodes.sort((a, b) => a[1].endTime - b[1].endTime))
    console.log(
      `    ${String(Math.round(t.startTime)).padStart(5)}–${String(Math.round(t.endTime)).padEnd(5)} ${what(node)}`,
    )
}

/**
 * Audits each `{url, origin}` in turn in one Chromium; a failed audit gives `{failure}` and the rest
 * go on. With `lantern`, each audit's simulated LCP graph is printed.
 */
async function runLighthouse(chromium, targets, saveDir, lantern = false) {
  // Loaded here so that runs with `--no-lighthouse` do not need the package, and before the launch
  // so that a failed import leaves no Chromium to stop.
  const { default: lighthouse } = await import('lighthouse')
  const { port, stop } = await launchDebuggableChromium()
  let cdpBrowser
  try {
    // Let the pages ask for the position as in the cold-start runs (Lighthouse emulates no position).
    cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`, { timeout: TIMEOUT.launch })
    const session = await cdpBrowser.newBrowserCDPSession()
    const results = []
    for (const { url, origin, name } of targets) {
      try {
        // The app and the bare page differ in port and so are separate origins: the permission is
        // granted for each.
        await session.send('Browser.grantPermissions', { origin, permissions: ['geolocation'] })
        const result = await withTimeout(
          lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }),
          TIMEOUT.lighthouse,
          'Lighthouse',
        )
        const lhr = result?.lhr
        if (!lhr) throw new Error('Lighthouse returned no result')
        if (lantern) await printLanternGraph(name)
        if (saveDir) {
          mkdirSync(saveDir, { recursive: true })
          writeFileSync(join(saveDir, `${name}.json`), JSON.stringify(lhr))
        }
        // An audit that is missing or has no number gives null, which medianAudit leaves out and
        // the report prints as a dash.
        const audit = (id) => lhr.audits[id]?.numericValue ?? null
        results.push({
          lcp: audit('largest-contentful-paint'),
          cls: audit('cumulative-layout-shift'),
          tbt: audit('total-blocking-time'),
          fcp: audit('first-contentful-paint'),
          score: lhr.categories.performance?.score ?? null,
          error: lhr.runtimeError?.message ?? null,
          warnings: lhr.runWarnings ?? [],
        })
      } catch (e) {
        // A failure still takes its place in `results`: there is one entry per target, in the same
        // order, and main() tells app from bare page by that position.
        results.push({ failure: e instanceof Error ? e.message : String(e) })
      }
    }
    return results
  } finally {
    // The connection is missing if connecting failed, and an error while closing it is ignored, so
    // stop() is reached either way.
    await cdpBrowser?.close().catch(() => {})
    stop()
  }
}

/** The audit with the median LCP (the lower middle one of an even count), with every audit's LCP. */
function medianAudit(audits) {
  const done = audits.filter((a) => !a.failure && a.lcp !== null).sort((a, b) => a.lcp - b.lcp)
  // With no usable audit the first one stands for the rest, so that the report can print why it
  // failed.
  if (!done.length) return audits[0] ?? { failure: 'no audit' }
  // LCPs of 2100, 1800 and 2400 sort to 1800, 2100, 2400 and index 1 gives 2100; of four audits it
  // is also index 1. Picking a whole audit, not a median per figure, keeps the LCP, CLS and TBT
  // printed together from one page load.
  return { ...done[Math.floor((done.length - 1) / 2)], lcps: done.map((a) => a.lcp) }
}

function printLighthouse(label, lh) {
  if (lh.failure) return console.log(`  ${label}: did not run: ${lh.failure}`)
  if (lh.error) console.log(`  ${label}: Lighthouse reported: ${lh.error}`)
  for (const w of lh.warnings) console.log(`  ${label}: warning: ${w}`)
  console.log(
    `  ${label}: LCP ${ms(lh.lcp)} ms, CLS ${lh.cls === null ? '—' : lh.cls.toFixed(3)}, TBT ${ms(lh.tbt)} ms` +
      ` (FCP ${ms(lh.fcp)} ms, performance score ${lh.score === null ? '—' : Math.round(lh.score * 100)})` +
      (lh.lcps?.length > 1
        ? `; the audit of median LCP of ${lh.lcps.length}: ${lh.lcps.map(ms).join(', ')} ms`
        : ''),
  )
}

// ---------------------------------------------------------------- figures

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const verdict = (ok) => (ok ? 'within target' : 'OVER target')

// ---------------------------------------------------------------- main

async function main() {
  const opts = parseArgs(process.argv.slice(2))
  const appDist = join(ROOT, 'dist')
  const floorDist = join(ROOT, 'bench/floor/dist')

  if (opts.build) await viteBuild([], 'the app')
  // The bare page is built each time (well under a second) and removed at the end, so that no
  // built files are left in the source tree for the linters.
  await viteBuild(['--config', FLOOR_CONFIG], 'the bare page')

  const vite = await import('vite')
  const { chromium } = await import('playwright-core')
  // Declared outside the `try`, and each server is added as soon as it runs, so that the cleanup
  // at the end finds whatever was started before a failure.
  const servers = []
  let browser
  try {
    // The base '/h5/' is used here to strip the URLs in index.html, again for the preview server
    // and once more in `appUrl`; the three have to agree with the base the app was built with.
    const sizes = bundleSizes(appDist, '/h5/')
    const floorSizes = bundleSizes(floorDist, '/')
    const app = await startPreview(vite, join(ROOT, 'vite.config.ts'), '/h5/')
    servers.push(app.server)
    const floor = await startPreview(vite, FLOOR_CONFIG, '/')
    servers.push(floor.server)
    const appUrl = `${app.origin}/h5/`
    const floorUrl = `${floor.origin}/`
    console.log(`serving the app at ${appUrl} and the bare page at ${floorUrl}`)

    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: CHROMIUM_FLAGS,
      timeout: TIMEOUT.launch,
    })
    // One uncounted start of each page first: the first pages a fresh browser opens pay its own
    // warm-up, and the sandbox draws its pictures once (Lighthouse alone, with --runs 0, too).
    await coldStart(browser, appUrl, opts.rowSelector)
    await coldStart(browser, floorUrl, FLOOR_ROW)
    const appRuns = []
    const floorRuns = []
    // Alternate the two pages so that drift on the machine falls on both alike.
    for (let i = 0; i < opts.runs; i++) {
      const a = await coldStart(browser, appUrl, opts.rowSelector)
      const f = await coldStart(browser, floorUrl, FLOOR_ROW)
      appRuns.push(a)
      floorRuns.push(f)
      console.log(
        `run ${i + 1}/${opts.runs}: app first row ${ms(a.firstRow)} ms${a.row ? '' : ' (fallback)'}, FCP ${ms(a.fcp)} ms` +
          ` | bare page first row ${ms(f.firstRow)} ms${f.row ? '' : ' (fallback)'}, FCP ${ms(f.fcp)} ms`,
      )
    }
    // Closed before Lighthouse starts its own Chromium, so that the two do not share the
    // processor. Clearing the variable keeps the cleanup from closing it again.
    await browser.close()
    browser = undefined

    let lh = null
    let floorLh = null
    let lhError = null
    if (opts.lighthouse) {
      try {
        // Turn about, as the cold starts: one audit is one sample of a noisy figure.
        const n = opts.lighthouseRuns
        // Alternates app and bare page, so even positions are the app's: for n = 3 app-1, bare-1,
        // app-2 and so on. The split into two medians below depends on this order. The names also
        // become the file names of saved reports.
        const targets = []
        for (let i = 1; i <= n; i++)
          targets.push(
            { url: appUrl, origin: app.origin, name: n > 1 ? `app-${i}` : 'app' },
            { url: floorUrl, origin: floor.origin, name: n > 1 ? `bare-${i}` : 'bare' },
          )
        const audits = await runLighthouse(chromium, targets, opts.saveLighthouse, opts.lantern)
        lh = medianAudit(audits.filter((_, i) => i % 2 === 0))
        floorLh = medianAudit(audits.filter((_, i) => i % 2 === 1))
      } catch (e) {
        // Kept as text, not thrown, so that the cold-start and bundle figures already gathered are
        // still reported.
        lhError = e instanceof Error ? e.message : String(e)
      }
    }

    // ------------------------------------------------------------ report
    const fallbacks = appRuns.filter((r) => !r.row).length
    const floorFallbacks = floorRuns.filter((r) => !r.row).length
    console.log('')
    console.log(`Start-up, ${opts.runs} cold runs each (390×844 @3x, touch, CPU 4× slower), times in ms`)
    if (fallbacks) {
      console.log(
        `NOTE: "${opts.rowSelector}" never appeared in ${fallbacks} of ${opts.runs} app runs (waited ${TIMEOUT.row} ms);` +
          ' those runs time the first content of the first .kit-page instead.',
      )
    }
    if (floorFallbacks) console.log(`NOTE: the bare page's rows did not appear in ${floorFallbacks} runs.`)
    const appRow = summary(appRuns.map((r) => r.firstRow))
    const floorRow = summary(floorRuns.map((r) => r.firstRow))
    const appFcp = summary(appRuns.map((r) => r.fcp))
    const floorFcp = summary(floorRuns.map((r) => r.fcp))
    // Divides the medians; it is not a median of per-run ratios. Medians of 900 and 500 ms give
    // 1.80×.
    const ratio = (a, b) => (a && b && b.median > 0 ? `${(a.median / b.median).toFixed(2)}×` : '—')
    printTable([
      ['', 'app median', 'app min–max', 'app IQR', 'bare median', 'bare min–max', 'bare IQR', 'app/bare'],
      [
        fallbacks ? 'first row*' : 'first row',
        ...statCells(appRow),
        ...statCells(floorRow),
        ratio(appRow, floorRow),
      ],
      ['FCP', ...statCells(appFcp), ...statCells(floorFcp), ratio(appFcp, floorFcp)],
    ])
    if (fallbacks) console.log('* app figures include fallback runs (first .kit-page content)')

    console.log('')
    console.log('Bundles (gzip -9)')
    const startTotal = sizes.start.js + sizes.start.css
    console.log(
      `  start bundle: ${kb(startTotal)} (JS ${kb(sizes.start.js)} + CSS ${kb(sizes.start.css)}; ${sizes.start.files.join(', ')})`,
    )
    console.log(
      `  largest lazy chunk: ${sizes.lazy ? `${kb(sizes.lazy.size)} (${sizes.lazy.file})` : 'none'}` +
        `; bare page start bundle: ${kb(floorSizes.start.js + floorSizes.start.css)}`,
    )

    console.log('')
    console.log('Lighthouse 12 mobile preset (simulated throttling)')
    if (!opts.lighthouse) console.log('  skipped (--no-lighthouse)')
    else if (lhError) console.log(`  did not run: ${lhError}`)
    else {
      printLighthouse('home tab', lh)
      printLighthouse('bare page (for reference)', floorLh)
    }

    console.log('')
    console.log('Against the targets')
    // Compares exact bytes while the text is rounded: 102,440 bytes print as 100.0 KB yet are over
    // the 102,400 allowed.
    console.log(
      `  start bundle ${kb(startTotal)} ≤ ${TARGETS.startKb} KB: ${verdict(startTotal <= TARGETS.startKb * 1024)}`,
    )
    if (appRow && floorRow) {
      const r = appRow.median / floorRow.median
      console.log(
        `  first row ${ms(appRow.median)} ms = ${r.toFixed(2)}× the bare page's ${ms(floorRow.median)} ms ≤ ${TARGETS.rowRatio}×: ` +
          `${verdict(r <= TARGETS.rowRatio)}${fallbacks ? ' (from fallback runs: not the home tab list)' : ''}`,
      )
    } else console.log('  first row: no figures')
    // One null for three cases: Lighthouse skipped, audit failed, or no LCP measured. The bare
    // page's value is tested for truth below, so a zero is not divided by either.
    const lcpOf = (x) => (x && !x.failure && x.lcp !== null ? x.lcp : null)
    if (lcpOf(lh) !== null && lcpOf(floorLh)) {
      const r = lh.lcp / floorLh.lcp
      console.log(
        `  LCP ${ms(lh.lcp)} ms = ${r.toFixed(2)}× the bare page's ${ms(floorLh.lcp)} ms ≤ ${TARGETS.lcpRatio}×: ` +
          verdict(r <= TARGETS.lcpRatio),
      )
    } else console.log('  LCP: no figure')
  } finally {
    // Errors while closing are swallowed so that they neither hide the failure that led here nor
    // stop the steps after them.
    await browser?.close().catch(() => {})
    for (const s of servers) await s.close().catch(() => {})
    rmSync(floorDist, { recursive: true, force: true })
  }
}

runMain(main)
