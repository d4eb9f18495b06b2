/**
 * Writes the application's icon set into the page, first in its body, for the dev server
 * and the build alike: the browser reads it while the scripts are still on their way.
 */
import type { Plugin } from 'vite'
import { iconSetMarkup } from '../src/icons/index.ts'

export function iconSetInPage(): Plugin {
  return {
    name: 'icon-set-in-page',
    transformIndexHtml: (html) => html.replace('<body>', `<body>\n    ${iconSetMarkup()}`),
  }
}
