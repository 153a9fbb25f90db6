// Steps through the app that both the browser tests and the screenshot script take.

/**
 * Picks options in a product detail's attribute pickers, each through its alert: `picks` pairs a
 * picker's label with the option to choose ([['Waist', '32'], ['Colour', 'Khaki']]).
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} detail the detail screen
 * @param {ReadonlyArray<readonly [string, string]>} picks
 */
export async function pickOptions(page, detail, picks) {
  for (const [label, option] of picks) {
    await detail.locator('ion-select', { hasText: label }).click();
    const alert = page.locator('ion-alert');
    await alert.locator('button.alert-radio-button', { hasText: option }).click();
    await alert.locator('.alert-button-group button', { hasText: /ok/i }).click();
    await alert.waitFor({ state: 'detached' });
  }
}
