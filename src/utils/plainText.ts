/**
 * What the toast and dialog helpers hand the UI kit as a text. Their parameters are texts,
 * so the type check keeps callers to texts; anything else that slips past it (an answer
 * cast on the way) shows as no text rather than being read by the kit as its options.
 */
export const plainText = (message: string): string => (typeof message === 'string' ? message : '')
