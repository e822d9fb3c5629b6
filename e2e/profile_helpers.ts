import { expect, type Page } from '@playwright/test';
import { animationsSettled } from './settle';
import { skipStoryToRating } from './training_helpers';
import type { Backend } from './fixtures';

/** Calls the test's backend directly, as the signed-in player. */
export async function callBackend(
  backend: Backend,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const response = await fetch(backend.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Rates a workout pack the way the rating screen does. */
export async function rateWorkout(backend: Backend, token: string, workoutPackId: string): Promise<void> {
  const answer = await callBackend(backend, token, 'POST', 'feedback', {
    workoutPackId,
    feedbacks: 'Perfect',
    page: 'Home',
  });
  expect(answer.success).toBe(true);
}

/** The age in whole calendar years, as the profile shows it. */
export function calendarAge(day: number, month: number, year: number, now = new Date()): number {
  const passed = now.getMonth() + 1 > month || (now.getMonth() + 1 === month && now.getDate() >= day);
  return now.getFullYear() - year - (passed ? 0 : 1);
}

export async function openProfileTab(page: Page): Promise<void> {
  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await animationsSettled(page); // the rings' opening animation
  await page.screenshot({ path: `/tmp/profile-shots/${name}.png`, fullPage: false });
}

/**
 * Walks the shortest training road (Tuesday's four three-second exercises, skipped through) from the
 * dashboard to the level page. The backend's clock must stand on a Tuesday.
 */
export async function reachLevelPage(page: Page): Promise<void> {
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
  await page
    .getByTestId('workout-card')
    .filter({ hasText: /quick feet/i })
    .click();
  await skipStoryToRating(page);
  await page.getByTestId('feedback-next').click();
  await expect(page.getByTestId('badge-page')).toBeVisible({ timeout: 8000 });
}
