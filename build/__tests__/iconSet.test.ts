/*
 * Runs the plugin's page transform on a small page and inspects the icon set in the resulting
 * document.
 */
import { iconSetInPage } from '../iconSet'

const PAGE = '<html><body>\n    <div id="app"></div>\n  </body></html>'

it('the page carries every icon of the set, hidden, ahead of the application', () => {
  const transform = iconSetInPage().transformIndexHtml as (html: string) => string
  const html = transform(PAGE)
  document.documentElement.innerHTML = html
  const set = document.getElementById('app-icon-set')!
  expect(set.getAttribute('style')).toBe('display:none')
  // The container is compared against the set, so "following" means the application comes later in
  // the document.
  expect(set.compareDocumentPosition(document.getElementById('app')!)).toBe(
    Node.DOCUMENT_POSITION_FOLLOWING,
  )
  const ids = [...set.querySelectorAll('symbol')].map((symbol) => symbol.id)
  expect(ids).toEqual(expect.arrayContaining(['icon-back', 'icon-home-active', 'icon-globe']))
  expect(ids.every((id) => set.querySelector(`#${id} > *`))).toBe(true)
})
