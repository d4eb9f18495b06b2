/*
 * Checks the two text steps that bring the log-in form into the page: making a template from the
 * rendered screen, and placing markup before the container.
 */
import { shellFromScreen, withShell } from '../loginShell'

describe('the page’s own log-in form', () => {
  const screen =
    '<div class="login"><!--v-if--><form class="login__form" data-v-1=""><input name="phone">' +
    '<button data-v-1="" type="submit" class="login__submit">Login</button></form></div>'

  it('is the screen’s markup as a form that nothing can send, with the Login tap marked', () => {
    // The comment goes, the form becomes a div that keeps its attributes, and the submit button
    // turns into a marked plain button.
    expect(shellFromScreen(screen)).toBe(
      '<template id="login-shell-markup"><div id="login-shell"><div class="login">' +
        '<div class="login__form" data-v-1=""><input name="phone"><button data-v-1="" ' +
        'type="button" data-shell-submit="" class="login__submit">Login</button></div>' +
        '</div></div></template>',
    )
  })

  it('stands just before the application’s container', () => {
    const page = '<body>\n    <div id="app"></div>\n</body>'
    expect(withShell(page, '<div id="login-shell"></div>')).toBe(
      '<body>\n    <div id="login-shell"></div>\n    <div id="app"></div>\n</body>',
    )
  })
})
