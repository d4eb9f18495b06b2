/**
 * The application's icon set: SVG symbols under the ids "icon-" plus the icon name, drawn
 * by `svg-icon`. Outlines follow the text colour. The page carries the set in its own
 * mark-up (the build writes it there, `build/iconSet.ts`), so the browser reads it while the
 * scripts are still on their way and the start-up does not build it.
 */
const stroke =
  'fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"'

/**
 * Each value is the inside of one symbol on a 24 by 24 grid, and each key becomes the id after
 * "icon-", so the key "icon-alertwarn" ends up as "icon-icon-alertwarn". Only `logo` has fixed
 * colours. Arc flags are written without spaces: in `lock`, "a4 4 0 018 0" means radii 4 and 4,
 * rotation 0, flags 0 and 1, then a step of 8 across and 0 down. The clasp in `wallet-active` is a
 * hole because it runs against the direction of the outline around it; reversed, it would be
 * filled in.
 */
const SYMBOLS: Record<string, string> = {
  back: `<path ${stroke} d="M15 5l-7 7 7 7"/>`,
  close: `<path ${stroke} d="M6 6l12 12M18 6L6 18"/>`,
  'icon-alertwarn': `<path ${stroke} d="M12 3l10 18H2z"/><path ${stroke} d="M12 10v5M12 18v.5"/>`,
  phone: `<rect ${stroke} x="7" y="2.5" width="10" height="19" rx="2"/><path ${stroke} d="M11 18.5h2"/>`,
  lock: `<rect ${stroke} x="5" y="10.5" width="14" height="10" rx="2"/><path ${stroke} d="M8 10.5V7.5a4 4 0 018 0v3"/>`,
  add: `<path ${stroke} d="M12 5v14M5 12h14"/>`,
  edit: `<path ${stroke} d="M4 20h4L19 9l-4-4L4 16z"/>`,
  service: `<path ${stroke} d="M4 14v-2a8 8 0 0116 0v2"/><rect ${stroke} x="3" y="13" width="4" height="6" rx="1.5"/><rect ${stroke} x="17" y="13" width="4" height="6" rx="1.5"/>`,
  home: `<path ${stroke} d="M3 11l9-7 9 7v9a1 1 0 01-1 1h-5v-6h-6v6H4a1 1 0 01-1-1z"/>`,
  'home-active': `<path fill="currentColor" d="M3 11l9-7 9 7v9a1 1 0 01-1 1h-5v-6h-6v6H4a1 1 0 01-1-1z"/>`,
  wallet: `<rect ${stroke} x="3" y="6" width="18" height="14" rx="2"/><path ${stroke} d="M16 13h2M3 9h18"/>`,
  'wallet-active': `<path fill="currentColor" d="M5 6h14a2 2 0 012 2v1H3V8a2 2 0 012-2zm-2 5h18v7a2 2 0 01-2 2H5a2 2 0 01-2-2zm13 2.2a.8.8 0 000 1.6h2a.8.8 0 000-1.6z"/>`,
  team: `<circle ${stroke} cx="9" cy="8" r="3.5"/><path ${stroke} d="M2.5 20a6.5 6.5 0 0113 0M16 4.5a3.5 3.5 0 010 7M18 14a6 6 0 013.5 6"/>`,
  'team-active': `<circle fill="currentColor" cx="9" cy="8" r="4"/><path fill="currentColor" d="M2 20.5a7 7 0 0114 0z"/><path ${stroke} d="M16 4.5a3.5 3.5 0 010 7M18 14a6 6 0 013.5 6"/>`,
  mine: `<circle ${stroke} cx="12" cy="8" r="4"/><path ${stroke} d="M4 21a8 8 0 0116 0"/>`,
  'mine-active': `<circle fill="currentColor" cx="12" cy="8" r="4.5"/><path fill="currentColor" d="M3.5 21.5a8.5 8.5 0 0117 0z"/>`,
  logo: `<rect fill="#194BFB" x="1" y="1" width="22" height="22" rx="6"/><path fill="#fff" d="M6.5 16.5L12 6.5l5.5 10z"/>`,
  check: `<path ${stroke} d="M5 12.5l4.5 4.5L19 7.5"/>`,
  'arrow-right': `<path ${stroke} d="M9 5l7 7-7 7"/>`,
  order: `<rect ${stroke} x="5" y="3" width="14" height="18" rx="2"/><path ${stroke} d="M9 8h6M9 12h6M9 16h3"/>`,
  funding: `<ellipse ${stroke} cx="12" cy="6" rx="7" ry="3"/><path ${stroke} d="M5 6v6c0 1.7 3.1 3 7 3s7-1.3 7-3V6M5 12v6c0 1.7 3.1 3 7 3s7-1.3 7-3v-6"/>`,
  'bank-card': `<rect ${stroke} x="2.5" y="5" width="19" height="14" rx="2"/><path ${stroke} d="M2.5 9.5h19M6 15h4"/>`,
  gift: `<rect ${stroke} x="3.5" y="8" width="17" height="4" rx="1"/><path ${stroke} d="M5 12v8h14v-8M12 8v12M12 8c-1.5-3-5-4-5-1.5S10 8 12 8zm0 0c1.5-3 5-4 5-1.5S14 8 12 8z"/>`,
  'share-invite': `<circle ${stroke} cx="10" cy="8" r="3.5"/><path ${stroke} d="M3.5 20a6.5 6.5 0 0113 0M19 8v6M16 11h6"/>`,
  'share-group': `<path ${stroke} d="M4 5h16v11H9l-5 4z"/><path ${stroke} d="M8 9.5h8M8 12.5h5"/>`,
  'share-video': `<rect ${stroke} x="2.5" y="5" width="19" height="14" rx="3"/><path fill="currentColor" d="M10 9v6l5-3z"/>`,
  'share-facebook': `<circle ${stroke} cx="12" cy="12" r="9.5"/><path ${stroke} d="M13.5 21v-8.5h3M13.5 12.5V10a2 2 0 012-2h1.5M10.5 12.5h3"/>`,
  'share-whatsapp': `<path ${stroke} d="M12 3a9 9 0 00-7.8 13.5L3 21l4.6-1.2A9 9 0 1012 3z"/><path ${stroke} d="M9 8.5c0 3.5 3 6.5 6.5 6.5l1-1.8-2-1-1 1a4 4 0 01-2.7-2.7l1-1-1-2z"/>`,
  'share-telegram': `<path ${stroke} d="M21 4L3 11l6 2.5M21 4l-3 16-6.5-5M21 4L9 13.5V19l2.5-4"/>`,
  'share-more': `<circle ${stroke} cx="6" cy="12" r="2.5"/><circle ${stroke} cx="18" cy="6" r="2.5"/><circle ${stroke} cx="18" cy="18" r="2.5"/><path ${stroke} d="M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6"/>`,
  'share-gift': `<rect ${stroke} x="3.5" y="9" width="17" height="4" rx="1"/><path ${stroke} d="M5 13v8h14v-8M12 9v12M12 9c-1-3-5-4.5-5.5-2S10 9 12 9zm0 0c1-3 5-4.5 5.5-2S14 9 12 9z"/>`,
  globe: `<circle ${stroke} cx="12" cy="12" r="9"/><path ${stroke} d="M3 12h18M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3z"/>`,
  download: `<path ${stroke} d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14"/>`,
  copy: `<rect ${stroke} x="8" y="8" width="12" height="12" rx="2"/><path ${stroke} d="M16 8V6a2 2 0 00-2-2H6a2 2 0 00-2 2v8a2 2 0 002 2h2"/>`,
  delete: `<path ${stroke} d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"/>`,
  'arrow-down': `<path ${stroke} d="M6 9l6 6 6-6"/>`,
  coin: `<circle ${stroke} cx="12" cy="12" r="9"/><path ${stroke} d="M8 8h8M12 8v9M9 12h6"/>`,
  horn: `<path ${stroke} d="M4 10v4h3l5 4V6L7 10z"/><path ${stroke} d="M15.5 9.5a3.5 3.5 0 010 5M18 7a7 7 0 010 10"/>`,
  recharge: `<rect ${stroke} x="3" y="6" width="18" height="14" rx="2"/><path ${stroke} d="M12 2.5v8M9 7.5l3 3 3-3"/>`,
  withdraw: `<rect ${stroke} x="3" y="6" width="18" height="14" rx="2"/><path ${stroke} d="M12 10.5v-8M9 5.5l3-3 3 3"/>`,
  chart: `<path ${stroke} d="M4 20h16M7 16v-4M12 16V8M17 16V5"/>`,
}

/** The set as the page's mark-up: one hidden SVG element holding every symbol. */
export function iconSetMarkup(): string {
  // Names and bodies go into the mark-up unescaped, so a key must be fit for an id and a body must
  // be well-formed, or the symbols after it suffer too. The shared view box lets an icon scale to
  // whatever size it is drawn at, line width included: at 48 pixels the scale is 2 and a 1.8 line
  // becomes 3.6 pixels wide. A line reaches 0.9 beyond its path on either side, so new shapes need
  // that margin inside the 24 units to avoid being clipped. Joining with an empty string keeps
  // commas out of the mark-up.
  const symbols = Object.entries(SYMBOLS)
    .map(([name, body]) => `<symbol id="icon-${name}" viewBox="0 0 24 24">${body}</symbol>`)
    .join('')
  // The symbols draw nothing by themselves; they appear where a `use` element names their id, and
  // `currentColor` then takes the text colour of that place. Hiding the holder keeps it from
  // taking up room, as an SVG without a size would otherwise get a default box in the page, and
  // `use` can still reach symbols inside it. There is no namespace attribute because an HTML
  // parser supplies it for inline SVG; the same string saved as a separate SVG file would need
  // one.
  return `<svg id="app-icon-set" aria-hidden="true" style="display:none">${symbols}</svg>`
}
