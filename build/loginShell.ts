/**
 * The log-in form drawn by the page itself, before any script has come. A member without
 * a stored login sees the log-in screen first; on a slow network its code comes a second
 * or more after the page. The page therefore carries the screen's own markup, as the
 * client renders it (written by a unit test from a render of the screen, so the two cannot
 * drift apart), in a template: the first-screen script puts it in the page only for a
 * member who is to see it, and shows it once its styles are in place. The member can type
 * at once; the log-in screen takes over what was typed when it comes.
 *
 * The markup becomes a form that nothing can send: a form element would send the typed
 * password in the address if Enter were pressed before the client had come. A Login tap
 * or Enter is only noted, and the screen logs in when it takes over.
 */
import { SHELL_ID } from '../src/platform/loginShell.ts'

export { SHELL_ID }
/** The template the page carries the form in: inert, and not in the page, until wanted. */
export const SHELL_TEMPLATE = 'login-shell-markup'
/** Marks the element whose tap asks to log in. */
export const SHELL_SUBMIT = 'data-shell-submit'

/** The page's form, made from the screen's markup, in its template. */
export function shellFromScreen(screenMarkup: string): string {
  const markup = screenMarkup
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<form\b([^>]*)>/g, '<div$1>')
    .replace(/<\/form>/g, '</div>')
    .replace(/<button\b([^>]*?)\stype="submit"/g, `<button$1 type="button" ${SHELL_SUBMIT}=""`)
    .trim()
  return `<template id="${SHELL_TEMPLATE}"><div id="${SHELL_ID}">${markup}</div></template>`
}

/** The page with the form placed just before the application's container. */
export function withShell(html: string, shell: string): string {
  return html.replace(/<div id="app">/, (app) => `${shell}\n    ${app}`)
}
