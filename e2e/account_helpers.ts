import { expect, type Page } from '@playwright/test';
import type { Backend } from './fixtures';

/** Types into one of the account forms' fields. */
export async function fill(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(`${testId}-input`).fill(text);
}

/** Types a code into the four cells. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const cells = page.locator('[data-testid="verification-code"] ion-input-otp input');
  await cells.first().click();
  // Each backspace on the first cell takes its digit away and moves the others up.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await expect(cells.nth(3)).toHaveValue(code.slice(3));
}

/** The last code the local backend mailed to the address. */
export async function codeFor(backend: Backend, email: string): Promise<string> {
  const mails = (await backend.outbox()).filter((m) => m.to.toLowerCase() === email.toLowerCase());
  const code = mails.at(-1)?.code;
  if (!code) throw new Error(`no code was mailed to ${email}`);
  return code;
}

/** Waits for the message bar to show the text, and then for it to go, so that the next message is its own. */
export async function expectMessage(page: Page, text: string): Promise<void> {
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText(text, { timeout: 5000 });
  await expect(bar).toHaveCount(0, { timeout: 5000 });
}

/** A first start: the splash leads to the language choice; English is chosen and the landing screen opens. */
export async function toLanding(page: Page): Promise<void> {
  await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('language-en').click();
  await page.getByTestId('language-next').click();
  await expect(page.getByTestId('landing-page')).toBeVisible();
}

export { deviceBack as pressDeviceBack } from './settle';
