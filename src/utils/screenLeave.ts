/**
 * What ends when the member leaves the screen shown: the router calls `screenLeft` after
 * every navigation to another screen, and each ending registered since runs once. It holds
 * no code of its own, so the router carries it from start-up at no cost.
 */
const endings = new Set<() => void>()

/** Registers what to end when the screen is left; returns the function that unregisters it. */
export function untilScreenLeft(end: () => void): () => void {
  endings.add(end)
  return () => endings.delete(end)
}

export function screenLeft(): void {
  const due = [...endings]
  endings.clear()
  for (const end of due) end()
}
