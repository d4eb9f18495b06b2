/** What the records screens' tests share: a stand-in scroll container and record pages. */
import { defineComponent, h } from 'vue'
import type { CapitalRecordItem } from '@/api/records'

/** The touch container: a pull-up is an emitted event; what the list told it is kept. */
export const told: boolean[] = []
export const ScrollView = defineComponent({
  name: 'ScrollView',
  emits: ['pulling-up'],
  setup(_, { expose, slots }) {
    expose({ forceUpdate: (more: boolean) => told.push(more) })
    return () => h('div', { class: 'scroll' }, slots.default?.())
  },
})

beforeEach(() => {
  told.length = 0
})

export const page = (list: CapitalRecordItem[], total = list.length) => ({
  code: 200,
  msg: '',
  data: { total, list },
})

/** `count` rows of `total`, numbered from `from`. */
export const rowsOf = (from: number, count: number): CapitalRecordItem[] =>
  Array.from({ length: count }, (_, i) => ({
    reasonType: 5,
    amount: from + i,
    createTime: '2024-03-05 07:08:09',
  }))

/** A call held open until the test answers it. */
export function held<T>() {
  let answer: (value: T) => void = () => undefined
  let fail: (error: unknown) => void = () => undefined
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  return { promise, answer, fail }
}
