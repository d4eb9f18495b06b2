/**
 * The static pages of the resource host that the client shows in frames or opens: the
 * default news page, the earn page, the news articles, the two guides and the demo pay
 * page. Each is a fixed page; none reflects anything from the request.
 */

const STYLE =
  'body{margin:0;padding:20px;font-family:Helvetica,Arial,sans-serif;color:#1f2937;' +
  'line-height:1.55;background:#f8fafc}h1{font-size:20px;color:#0f766e;margin:0 0 12px}' +
  'h2{font-size:16px;margin:18px 0 6px}img{max-width:100%;border-radius:8px}' +
  '.card{background:#fff;border-radius:10px;padding:14px 16px;margin:10px 0;' +
  'box-shadow:0 1px 3px rgba(0,0,0,.08)}.muted{color:#6b7280;font-size:13px}'

/** Text placed into a page as text. */
export function escapeHtml(text: string): string {
  // One pass over the text turns each of the five characters into its decimal reference, so "<"
  // becomes "&#60;" and "&" becomes "&#38;". The ampersands it writes are not visited again. Both
  // quote marks are covered, so the result also fits inside a quoted attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Title and body go into the document exactly as given, so a caller must pass text it does not
 * control through escapeHtml first, as the pay page does with the channel name.
 */
export function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title><style>${STYLE}</style></head><body>${body}</body></html>`
  )
}

/**
 * The position in this list is part of an article's address: the first entry is news/1.html and
 * shows picture news/1.svg. The news list in seed.ts repeats the titles in the same order, so a
 * new entry anywhere but at the end shifts the links behind it.
 */
const ARTICLES: [string, string][] = [
  [
    'New storage farm under construction',
    'Construction of Storage Farm F2 began this month. The farm will store the surplus of ' +
      'the nearby solar park and release it in the evening hours.',
  ],
  [
    'Quarterly report',
    'Installed capacity grew by 18 % this quarter. Daily income was paid on every day of ' +
      'the quarter, and the average withdrawal arrived within 31 hours.',
  ],
  [
    'Team bonus rules updated',
    'Referral bonuses now reach three levels: B, C and D. Bonuses are credited with the ' +
      'daily income of the members of your team.',
  ],
  [
    'Visiting the Upington solar park',
    'Members from five provinces visited the park. The visit ended with a question round ' +
      'with the engineers who run it.',
  ],
  [
    'Safety of your account',
    'Never share your login password or your withdraw password. Our staff will never ask ' +
      'for either of them.',
  ],
]

/**
 * Articles count from 1. With five entries, n = 5 reads index 4, while 0 reads index -1 and 6
 * reads index 5; both give undefined and so null.
 */
const article = (n: number): string | null => {
  const entry = ARTICLES[n - 1]
  if (!entry) return null
  const [title, text] = entry
  return page(
    title,
    `<h1>${title}</h1><img src="/demo/media/news/${n}.svg" alt=""><p>${text}</p>` +
      '<p class="muted">Tessavane newsroom</p>',
  )
}

/**
 * The keys are the part of the address after /demo/resource/. The values are functions, so a page
 * is put together when it is asked for, and the news page then lists whatever ARTICLES holds.
 */
const PAGES: Record<string, () => string> = {
  'news.html': () =>
    page(
      'News',
      '<h1>Tessavane news</h1>' +
        ARTICLES.map(
          ([title, text]) =>
            `<div class="card"><h2>${title}</h2><p class="muted">${text}</p></div>`,
        ).join(''),
    ),
  'lists.html': () =>
    page(
      'Earn rewards',
      '<h1>Earn rewards</h1>' +
        '<div class="card"><h2>Sign in daily</h2><p>Sign in every day for a reward of R7.</p></div>' +
        '<div class="card"><h2>Invite friends</h2><p>Earn a bonus on three levels of your team.</p></div>' +
        '<div class="card"><h2>Share and post</h2><p>Complete the sharing tasks of the invitation centre.</p></div>',
    ),
  'guide/recharge.html': () =>
    page(
      'Recharge guide',
      '<h1>How to recharge</h1><ol><li>Choose a payment channel or copy your USDT address.</li>' +
        '<li>Enter an amount above the minimum.</li><li>Pay on the pay page; the balance is ' +
        'credited once the payment arrives.</li></ol>',
    ),
  'guide/withdrawal.html': () =>
    page(
      'Withdrawal guide',
      '<h1>How to withdraw</h1><ol><li>Add a USDT address or a bank card.</li>' +
        '<li>Set your withdraw password in the security centre.</li>' +
        '<li>Enter the amount and confirm with the withdraw password.</li></ol>' +
        '<p class="muted">Withdrawals arrive within 72 hours; the fee is 5 %.</p>',
    ),
  'pay.html': () =>
    page(
      'Demo payment',
      '<h1>Demo payment page</h1><div class="card"><p>This is the demo back end: nothing is ' +
        'charged and no money moves.</p><p>The recharge stays pending in your records.</p></div>' +
        '<p><a href="/">Back to the app</a></p>',
    ),
}

/** The whole address of a resource page, as the services hand it out. */
export const resourceAddress = (origin: string, page: string) =>
  new URL(`/demo/resource/${page}`, origin).href

/** The HTML of a resource page such as "news.html" or "news/2.html", or null. */
export function resourcePage(path: string): string | null {
  // One digit is accepted, which limits the addressable articles to nine. A path such as
  // "news/12.html" does not match, falls through to the table below and ends as null.
  const news = /^news\/(\d)\.html$/.exec(path)
  if (news) return article(Number(news[1]))
  // A plain lookup would also find names that every object inherits, such as "constructor"; the
  // own-key test turns those into null like any other unknown path.
  return Object.hasOwn(PAGES, path) ? PAGES[path]!() : null
}
