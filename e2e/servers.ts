/**
 * Where the browser journeys find the client: one preview server per worker, on
 * consecutive ports from E2E_PORT (4173 by default), each with its own demo state.
 */
import { availableParallelism } from 'node:os'

export const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 4173)

/** E2E_WORKERS, else one worker for every two cores, at most four. */
export const E2E_WORKERS = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
)

export const e2eOrigin = (workerIndex: number) => `https://127.0.0.1:${E2E_BASE_PORT + workerIndex}`
