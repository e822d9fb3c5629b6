import { expect, type Page } from '@playwright/test';
import { APP_BACKEND, type Backend } from './fixtures';

/** A week whose Thursday is 2025-03-13; the dashboard reads the weekday from the browser's clock. */
export const WEEK = {
  monday: new Date(2025, 2, 10, 10),
  thursday: new Date(2025, 2, 13, 10),
  friday: new Date(2025, 2, 14, 10),
};

/** Makes exactly these days' cards active, whatever day the backend thinks it is. */
export async function activateDays(page: Page, backend: Backend, days: readonly string[]): Promise<void> {
  await page.route(`${APP_BACKEND}home`, async (route) => {
    const response = await route.fetch({ url: backend.url + 'home' });
    const body = (await response.json()) as { data: Array<Record<string, unknown>> };
    for (const card of body.data) card.isActive = days.includes(String(card.dayName));
    await route.fulfill({ response, json: body });
  });
}

/** Signs the demo player in and opens the app on the dashboard with the browser's clock at `now`. */
export async function openDashboard(
  page: Page,
  backend: Backend,
  openApp: (prefs: Record<string, string | boolean>) => Promise<void>,
  now: Date,
  extra: Record<string, string | boolean> = {},
): Promise<void> {
  await page.clock.setFixedTime(now);
  const { token } = await backend.session();
  await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en', ...extra });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
}

export const cards = (page: Page) => page.getByTestId('workout-card');
