// The link prefetcher ships no types; this is the part of its interface the client uses.
declare module 'quicklink' {
  export interface ListenOptions {
    el?: HTMLElement
    timeout?: number
    origins?: string[] | true
    ignores?: Array<RegExp | ((url: string, element: HTMLAnchorElement) => boolean)>
    /** The address to fetch for a link, asked just before it is fetched. */
    hrefFn?: (element: HTMLAnchorElement) => string
  }
  export function listen(options?: ListenOptions): () => void
}
