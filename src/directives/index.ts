/*
 * Registers three directives under the names templates write after `v-`, and puts three date
 * formatters on every component instance.
 */
import type { App } from 'vue'
import { debounce } from './debounce'
import { inputTrim } from './inputTrim'
import { limitNum } from './limitNum'
import { newDataIndia, orderDataIndia, turnDate } from '@/utils/format'

/** The input directives and the date formatters that every screen can use. */
export function installInputHelpers(app: App): void {
  app.directive('limit_num', limitNum)
  app.directive('input_trim', inputTrim)
  Object.assign(app.config.globalProperties, { newDataIndia, turnDate, orderDataIndia })
  app.directive('debounce', debounce)
}

/**
 * Types only, for type-checked templates: keep these names in step with the object assigned above.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    turnDate: typeof turnDate
    orderDataIndia: typeof orderDataIndia
    newDataIndia: typeof newDataIndia
  }
}
