/**
 * The dialogs' code for a screen that shows a question only now and then: fetched beside
 * whatever makes a question possible, not with the screen. Code that cannot be fetched
 * shows no question; the page reloads instead (`chunkReload`).
 */
import type { QuestionTexts } from './dialogs'

export type Dialogs = typeof import('./dialogs')

/** Starts fetching the dialogs' code, or finds it already fetched. */
export function fetchDialogs(): Promise<Dialogs | undefined> {
  return import('./dialogs').catch(() => undefined)
}

/** True for the confirm button, once the dialogs' code has come. */
export async function askWhenLoaded(
  asking: Promise<Dialogs | undefined>,
  texts: QuestionTexts,
): Promise<boolean> {
  return (await (await asking)?.ask(texts)) ?? false
}
