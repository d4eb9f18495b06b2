/**
 * The screenshot task's oversize message. The catalogs hold one size message, the feedback
 * form's, which names that form's 20 MB; the screenshot task takes 15 MB, so its message
 * is the same text with its own figure in place of the feedback form's.
 */
const FEEDBACK_FIGURE = /20(?=\s?M)/

export const BYTES_PER_MEGABYTE = 1024 * 1024

/** The feedback size text naming `limitBytes` (a whole number of megabytes) instead. */
export function sizeLimitText(feedbackSizeText: string, limitBytes: number): string {
  return feedbackSizeText.replace(FEEDBACK_FIGURE, String(limitBytes / BYTES_PER_MEGABYTE))
}
