/**
 * Guards a button that moves money or posts: while its request is pending every further
 * tap sends nothing. A failed request frees the button for a new try.
 */
import { ref } from 'vue'

export function useSingleFlight() {
  const pending = ref(false)

  async function run<R>(action: () => Promise<R>): Promise<R | undefined> {
    if (pending.value) return undefined
    pending.value = true
    try {
      return await action()
    } finally {
      pending.value = false
    }
  }

  return { pending, run }
}
