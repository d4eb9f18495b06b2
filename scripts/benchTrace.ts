/**
 * With BENCH_TRACE=1 the benchmark records the browser's own trace of a run and prints
 * where the main thread's time went: by kind of work (script, style, layout, paint,
 * microtasks, garbage collection), and the longest tasks with what filled them. Times are
 * the throttled phone's (4x), in milliseconds since navigation began.
 */
import type { Browser, Page } from 'playwright-core'

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
]

export const tracing = () => !!process.env.BENCH_TRACE

/** The page's clock at a mark made once the trace runs, for a page already loaded. */
let markedAt: number | undefined
const MARK = 'bench-trace'

export async function startTrace(browser: Browser, page: Page, loaded = false): Promise<void> {
  if (!tracing()) return
  await browser.startTracing(page, { categories: CATEGORIES })
  markedAt = loaded
    ? await page.evaluate((name) => {
        performance.mark(name)
        return performance.now()
      }, MARK)
    : undefined
}

interface TraceEvent {
  name: string
  cat?: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } }
}

/** Kinds of work, by the trace's event names. */
const KIND: Record<string, string> = {
  EvaluateScript: 'script: evaluate',
  'v8.compile': 'script: compile',
  'v8.compileModule': 'script: compile',
  'v8.evaluateModule': 'script: evaluate',
  FunctionCall: 'script: call',
  TimerFire: 'script: timer',
  FireAnimationFrame: 'script: animation frame',
  EventDispatch: 'script: event',
  RunMicrotasks: 'script: microtasks',
  V8Console: 'script: call',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GCScavenger': 'garbage collection',
  'V8.GCFinalizeMC': 'garbage collection',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse styles',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  'Decode Image': 'images',
  'Decode LazyPixelRef': 'images',
  HitTest: 'hit test',
  // What the trace does not break down further: the browser's own work between scripts.
  'ThreadControllerImpl::RunTask': 'browser (untraced)',
  RunTask: 'browser (untraced)',
  'Receive mojo message': 'browser (untraced)',
  'SimpleWatcher::OnHandleReady': 'browser (untraced)',
  'Closed mojo endpoint': 'browser (untraced)',
}

interface Node {
  event: TraceEvent
  start: number
  end: number
  children: Node[]
}

/** Stops the trace and prints its summary for the window from `fromMs` to `untilMs`. */
export async function printTrace(
  browser: Browser,
  title: string,
  fromMs: number,
  untilMs: number,
): Promise<void> {
  if (!tracing()) return
  const raw = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(raw) ? raw : raw.traceEvents
  const mains = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain')
  const count = (m: TraceEvent) =>
    events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X').length
  const main = mains.sort((a, b) => count(b) - count(a))[0]
  if (!main) return
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid)
  const mark = events.find((e) => e.name === MARK)
  const origin =
    markedAt !== undefined && mark
      ? mark.ts - markedAt * 1000
      : (own.find((e) => e.name === 'navigationStart')?.ts ??
        Math.min(...own.filter((e) => e.ts > 0).map((e) => e.ts)))
  const ms = (us: number) => (us - origin) / 1000

  // Complete events, and begin/end pairs turned into complete ones, nested by time.
  const spans: TraceEvent[] = own.filter((e) => e.ph === 'X' && e.dur !== undefined)
  const open: TraceEvent[] = []
  for (const e of own) {
    if (e.ph === 'B') open.push(e)
    else if (e.ph === 'E') {
      const begin = open.pop()
      if (begin) spans.push({ ...begin, ph: 'X', dur: e.ts - begin.ts })
    }
  }
  spans.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const roots: Node[] = []
  const stack: Node[] = []
  for (const event of spans) {
    const node: Node = { event, start: event.ts, end: event.ts + event.dur!, children: [] }
    while (stack.length && stack[stack.length - 1]!.end <= node.start) stack.pop()
    const parent = stack[stack.length - 1]
    if (parent) parent.children.push(node)
    else roots.push(node)
    stack.push(node)
  }

  const byKind = new Map<string, number>()
  const selfTimes = (node: Node, into: Map<string, number>, inheritedKind?: string) => {
    const kind = KIND[node.event.name] ?? inheritedKind ?? `other: ${node.event.name}`
    const self = node.children.reduce((left, c) => left - (c.end - c.start), node.end - node.start)
    into.set(kind, (into.get(kind) ?? 0) + self / 1000)
    for (const child of node.children)
      selfTimes(child, into, kind.startsWith('script') ? kind : undefined)
  }
  const tasks = roots.filter((n) => ms(n.end) >= fromMs && ms(n.start) <= untilMs)
  for (const task of tasks) selfTimes(task, byKind)
  const busy = tasks.reduce((sum, t) => sum + (t.end - t.start) / 1000, 0)

  console.log(
    `-- ${title}: main thread ${busy.toFixed(0)} ms busy in ${(untilMs - fromMs).toFixed(0)} ms`,
  )
  for (const [kind, total] of [...byKind].sort((a, b) => b[1] - a[1])) {
    if (total >= 3) console.log(`${total.toFixed(0).padStart(6)} ms  ${kind}`)
  }
  // The page's own marks (performance.mark) among the tasks, in the order of time. (The
  // navigation timing of the page and of its SVG pictures is left out.)
  const NAVIGATION =
    /^(navigationStart|dom[A-Z]|load[A-Z]|response|request|fetchStart|unload|redirect|connect|secureConnection|domain|first|mark_|commitNavigationEnd)/
  const lines: Array<[number, string]> = events
    .filter((e) => e.name !== MARK && /user_timing/.test(e.cat ?? '') && e.ph !== 'M')
    .filter((e) => !NAVIGATION.test(e.name) && ms(e.ts) >= fromMs && ms(e.ts) <= untilMs)
    .map((e) => [ms(e.ts), `${ms(e.ts).toFixed(0).padStart(6)}        mark ${e.name}`])
  for (const task of tasks) {
    const length = (task.end - task.start) / 1000
    if (length < 20) continue
    const inside = new Map<string, number>()
    selfTimes(task, inside)
    const what = [...inside]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ')
    const url = firstUrl(task)
    lines.push([
      ms(task.start),
      `${ms(task.start).toFixed(0).padStart(6)} ${length.toFixed(0).padStart(5)}  ${what}${url ? `  [${url}]` : ''}`,
    ])
  }
  console.log(`-- ${title}: tasks over 20 ms (start, length, what filled them) and marks`)
  for (const [, line] of lines.sort((a, b) => a[0] - b[0])) console.log(line)
}

function firstUrl(node: Node): string | undefined {
  const url = node.event.args?.data?.url
  if (url) return url.replace(/^https:\/\/[^/]+/, '')
  for (const child of node.children) {
    const found = firstUrl(child)
    if (found) return found
  }
  return undefined
}
