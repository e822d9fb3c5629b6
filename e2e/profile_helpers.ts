import { expect, type Page } from '@playwright/test';
import { animationsSettled } from './settle';
import { skipStoryToRating } from './training_helpers';
import { APP_BACKEND, type Backend } from './fixtures';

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

/** Answers that come back but carry no usable envelope. */
export const UNUSABLE_ANSWERS = ['an HTML page with 200', 'a cut-off body', 'a 204 without a body'] as const;
export type UnusableAnswer = (typeof UNUSABLE_ANSWERS)[number];

/**
 * From now on the backend's answer to `path` (whatever its query) arrives, but in the given unusable form.
 * Yields the undo.
 */
export async function answerUnusably(
  page: Page,
  backend: Backend,
  path: string,
  kind: UnusableAnswer,
): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.href.split('?')[0] === APP_BACKEND + path;
  await page.route(matches, async (route) => {
    const response = await route.fetch({
      url: backend.url + route.request().url().slice(APP_BACKEND.length),
    });
    const text = await response.text();
    if (kind === 'an HTML page with 200')
      await route.fulfill({
        response,
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>Service unavailable</h1></body></html>',
      });
    else if (kind === 'a cut-off body')
      await route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) });
    else await route.fulfill({ response, status: 204, body: '' });
  });
  return () => page.unroute(matches);
}
