/**
 * The log-in form that the built page draws itself before the client has come, for a
 * member whose first screen is the log-in screen. The log-in screen takes it over when it
 * is mounted: what was typed, the field and caret the member was typing in, and a Login
 * tap or Enter made before the screen was there. The page's own script notes that tap.
 */
/** The page's form, by the id the build gives it. */
export const SHELL_ID = 'login-shell'

declare global {
  interface Window {
    /** Set by the page's script when Login was tapped (or Enter pressed) in its form. */
    loginShellSubmitted?: boolean
  }
}

export interface ShellInput {
  /** The typed values, by field name. */
  values: Record<string, string>
  /** The field the member was typing in, and the caret or selection there. */
  focused: { name: string; start: number | null; end: number | null } | null
  submitted: boolean
}

const shellElement = () => document.getElementById(SHELL_ID)

/** What the member did in the page's form; null when the page drew none. */
export function readLoginShell(): ShellInput | null {
  const shell = shellElement()
  if (!shell) return null
  const values: Record<string, string> = {}
  for (const input of shell.querySelectorAll('input')) values[input.name] = input.value
  const active = document.activeElement
  const focused =
    active instanceof HTMLInputElement && shell.contains(active)
      ? { name: active.name, start: active.selectionStart, end: active.selectionEnd }
      : null
  return { values, focused, submitted: window.loginShellSubmitted === true }
}

/** Puts the caret where it was in the page's form, in the screen's field of that name. */
export function refocus(form: HTMLElement, focused: ShellInput['focused']): void {
  if (!focused) return
  const input = form.querySelector<HTMLInputElement>(`input[name="${CSS.escape(focused.name)}"]`)
  if (!input) return
  input.focus()
  if (focused.start !== null && focused.end !== null)
    input.setSelectionRange(focused.start, focused.end)
}

/** Takes the page's form away, and forgets a tap noted in it. */
export function removeLoginShell(): void {
  shellElement()?.remove()
  delete window.loginShellSubmitted
}
