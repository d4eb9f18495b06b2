/** The wallet screens' choice sheets: open one from its field, choose a row, confirm. */
import { expect, type Locator, type Page } from '@playwright/test'

/** The choice sheet on screen. */
export const openSheet = (page: Page) => page.locator('.choice-sheet:visible')

/** Taps `field`, then the row named `row` in the sheet it opens, then the sheet's button. */
export async function chooseInSheet(page: Page, field: Locator, row: string): Promise<void> {
  await field.click()
  const sheet = openSheet(page)
  await sheet.getByRole('radio', { name: row, exact: true }).click()
  await sheet.locator('.choice-sheet__button').click()
  await expect(sheet).toBeHidden()
}
