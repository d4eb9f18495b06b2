/**
 * Benchmark, not a test: drives the built client on the preview server (with the demo
 * back end) in Chromium with 4x CPU throttling and prints the median of several runs.
 *
 *   npm run bench               every scenario
 *   npm run bench -- login      one scenario
 *
 * Each run uses a fresh browser context, so nothing is cached between runs.
 */
import { spawn } from 'node:child_process'
import { chromium, devices, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const PORT = 4180
const BASE = `http://127.0.0.1:${PORT}`
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4

type Scenario = (page: Page) => Promise<Record<string, number>>

/** Time from navigation to the log-in form being ready for input. */
const login: Scenario = async (page) => {
  const start = Date.now()
  await page.goto(`${BASE}/#/user/login`, { waitUntil: 'commit' })
  await page.locator('input[name="phone"]').waitFor({ state: 'visible' })
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('input[name="phone"]')
    return !!input && !input.disabled && document.querySelector('.login__submit') !== null
  })
  return { 'navigation → log-in form interactive': Date.now() - start }
}

export const SCENARIOS: Record<string, Scenario> = { login }

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2)
  const names = wanted.length ? wanted : Object.keys(SCENARIOS)
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'],
    {
      stdio: 'ignore',
      detached: true,
    },
  )
  try {
    await waitForServer()
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
    for (const name of names) {
      const scenario = SCENARIOS[name]
      if (!scenario) throw new Error(`unknown scenario ${name}`)
      const samples: Record<string, number[]> = {}
      for (let run = 0; run < RUNS; run++) {
        await fetch(`${BASE}/demo/__control/reset`, { method: 'POST' }).catch(() => undefined)
        const context = await browser.newContext({ ...devices['Pixel 7'] })
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        for (const [label, ms] of Object.entries(await scenario(page)))
          (samples[label] ??= []).push(ms)
        await context.close()
      }
      for (const [label, values] of Object.entries(samples)) {
        console.log(
          `${name}: ${label}: median ${median(values)} ms over ${values.length} runs (${values.join(', ')})`,
        )
      }
    }
    await browser.close()
  } finally {
    if (server.pid) process.kill(-server.pid)
  }
}

void main()
