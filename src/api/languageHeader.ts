/**
 * The `Language` header of every request. It imports nothing, so that the browser
 * journeys can read the same table the client sends from.
 */

/** Server language code of each stored locale; anything else is sent as "en_US". */
export const LANGUAGE_HEADER: Readonly<Record<string, string>> = {
  'en-US': 'en_US',
  'alb-ALB': 'alb_ALB',
  'ta-IN': 'ta_IN',
  'hi-IN': 'hi_IN',
  'te-IN': 'te_IN',
  'tr-TR': 'tr_TR',
  'es-ES': 'es_ES',
  'it-IT': 'it_IT',
  'fr-FR': 'fr_FR',
  'de-DE': 'de_DE',
  'kn-IN': 'kn_IN',
  'mld-IN': 'mr_IN',
  'mjl-IN': 'bg_IN',
  'gjlt-IN': 'gj_IN',
  'pt-PT': 'pt_PT',
}

export function languageHeader(locale: string | null): string {
  return (locale && Object.hasOwn(LANGUAGE_HEADER, locale) && LANGUAGE_HEADER[locale]) || 'en_US'
}
