/*
 * Tests the address book of the demo member: adding an entry through the currency and chain
 * sheets, copying one, and deleting one after a question. Both tests start from `openBook`, which
 * waits for the two entries of the demo account, so the later counts of three and one rest on it.
 * Requests are recorded from before the book opens and compared with their exact bodies at the
 * end.
 */
import type { Page } from '@playwright/test'
import {
  answerDialog,
  dialog,
  expect,
  nothingHappensWithin,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
  watchServiceCalls,
} from './fixtures'
import { chooseInSheet, openSheet } from './sheets'

const ADD = /\/demo\/wallet\/addressbook\/add$/
const REMOVE = /\/demo\/wallet\/addressbook\/delete$/
const NEW_ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'

test.beforeEach(async ({ context }) => {
  // The copy test reads the clipboard back with `readText`, which needs the browser's permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

async function openBook(page: Page): Promise<void> {
  await storeDemoLogin(page)
  await page.goto('/#/user/address')
  await expect(page.locator('.address-book__entry')).toHaveCount(2)
}

/** The add form's currency (0) or chain (1) field. */
const field = (page: Page, n: 0 | 1) => page.locator('.add-address .field-button__box').nth(n)

const choose = (page: Page, n: 0 | 1, row: string) => chooseInSheet(page, field(page, n), row)

test.describe('USDT address book', () => {
  test('adds an address with the chain sheet, which needs a currency first and follows a new one', async ({
    page,
  }) => {
    const adds = watchRequests(page, ADD)
    await openBook(page)
    // Started between the loaded book and the tap, so that the calls of the add screen fall within
    // the watch.
    const loads = watchServiceCalls(page)
    await page.locator('.address-book__add').tap()
    await expect(page).toHaveURL(/#\/user\/addAddress$/)
    const fields = page.locator('.add-address .field-button__value')
    await expect(fields).toHaveText(['Select currency', 'Select the main chain'])
    // Every answer clears the one toast: the currencies are in before the first check.
    await loads.answered()

    // Without a currency the chain field gives a toast and opens no sheet.
    await field(page, 1).click()
    await expect(toast(page)).toHaveText('Please select first chain')
    await expect(openSheet(page)).toHaveCount(0)

    await choose(page, 0, 'USDT')
    await choose(page, 1, 'BEP20')
    await expect(fields).toHaveText(['USDT', 'BEP20'])
    // Another currency: its chains only, none chosen and the first one highlighted.
    await choose(page, 0, 'USDC')
    // The change of currency drops the chosen 'BEP20', and the field shows its placeholder again.
    await expect(fields).toHaveText(['USDC', 'Select the main chain'])
    await field(page, 1).click()
    const chains = openSheet(page)
    await expect(chains.getByRole('radio')).toHaveText(['ERC20'])
    await expect(chains.getByRole('radio', { name: 'ERC20' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    // Confirms the highlighted row without tapping it. Until then 'ERC20' is marked in the sheet,
    // but the field has no chain.
    await chains.locator('.choice-sheet__button').click()

    await page.locator('.add-address textarea').fill(NEW_ADDRESS)
    await page.getByRole('button', { name: 'Confirm', exact: true }).click()
    await expect(page).toHaveURL(/#\/user\/address$/)
    await expect(page.locator('.address-book__entry')).toHaveCount(3)
    await expect(page.locator('.address-book__entry').last()).toContainText('USDC-ERC20')
    // Compares the raw bodies, so the order of the fields counts as well. The single item shows
    // that one request was sent; `platform` carries the chain.
    expect(adds.map((r) => r.postData())).toEqual([
      `platform=ERC20&currency=USDC&address=${NEW_ADDRESS}`,
    ])
  })

  test('copies an address whole and deletes an entry only after its question', async ({ page }) => {
    const removals = watchRequests(page, REMOVE)
    await openBook(page)
    const entries = page.locator('.address-book__entry')
    await expect(entries.first()).toContainText('USDT-TRC20')
    // The row shows the first 15 characters and the last 6 of the address's 34, whereas the copy
    // must hold all of them.
    await expect(entries.first()).toContainText('TXk9pQ2mZr7bY4n...a1eRt6')
    await entries.first().locator('.address-book__copy').tap()
    await expect(toast(page)).toHaveText('Copy successfully')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'TXk9pQ2mZr7bY4nLw3sVd8hJc5fGa1eRt6',
    )

    await entries.first().getByRole('button', { name: 'delete' }).tap()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('confirm to delete?')
    await answerDialog(page, 'cancel')
    await expect(page.locator('.van-dialog')).toBeHidden()
    await nothingHappensWithin(page, 300)
    expect(removals).toHaveLength(0)

    await entries.first().getByRole('button', { name: 'delete' }).tap()
    await answerDialog(page, 'sure')
    await expect(entries).toHaveCount(1)
    await expect(entries.first()).toContainText('USDT-ERC20')
    // Delete was tapped twice but one request went out, after 'sure'. The entry left over is the
    // USDT-ERC20 one, so the id belongs to the first row.
    expect(removals.map((r) => r.postData())).toEqual(['addressId=21'])
  })
})
