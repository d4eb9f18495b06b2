/**
 * Failures of service calls are reported by the request layer and the screens; a call
 * whose failure nobody awaits (a profile refresh, say) must not land in the console with
 * its answer, so such rejections are dropped here.
 */
import type { App } from 'vue'
import { RequestFailure } from '@/api/request'
import { PROFILE_MISSING } from '@/store/modules/user'

function isReportedFailure(reason: unknown): boolean {
  return (
    reason instanceof RequestFailure ||
    (reason instanceof Error && reason.message === PROFILE_MISSING)
  )
}

export function installErrorFilter(app: App): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (isReportedFailure(event.reason)) event.preventDefault()
  })
  const previous = app.config.errorHandler
  app.config.errorHandler = (error, instance, info) => {
    if (isReportedFailure(error)) return
    if (previous) previous(error, instance, info)
    // A fault of the client's own code: its message says where, and it carries no answer.
    // eslint-disable-next-line no-console
    else console.error(error)
  }
}
