/**
 * Building request addresses and bodies. One form encoder serves every form body and
 * every encoded query; nothing here nests.
 */

export type FormValue = string | number | boolean | null | undefined
export type FormFields = Record<string, FormValue>

/**
 * Form-encodes fields in the caller's order. A missing (undefined or null) field is left
 * out; an empty text is sent as an empty value.
 */
export function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    params.append(name, String(value))
  }
  return params.toString()
}

/**
 * A query suffix of fixed names over named values ("?pageNum=1&pageSize=20"). Each value
 * is percent-encoded, so a crafted value cannot add parameters of its own.
 */
export function fixedQuery(pairs: ReadonlyArray<readonly [string, FormValue]>): string {
  const text = pairs
    .map(
      ([name, value]) =>
        `${name}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`,
    )
    .join('&')
  return text ? `?${text}` : ''
}

/** "?" followed by the caller's encoded text, or nothing for an empty text. */
export function encodedQuery(fields: FormFields): string {
  const text = encodeForm(fields)
  return text ? `?${text}` : ''
}

/**
 * The request address: the base address, one "/", and the path without its leading
 * slashes. A tab in a path is kept, as the web view drops it when it parses the address.
 */
export function joinAddress(base: string, path: string): string {
  return `${base}/${path.replace(/^\/+/, '')}`
}
