import type { Page } from '@playwright/test';
import { test, expect, APP_BACKEND, type Backend } from './fixtures';
import { barsGone, toEditor, toRating, type Road } from './matrix_helpers';
import { callBackend } from './profile_helpers';
import { REQUEST_TIME_LIMIT_MS } from './request_helpers';
import { deviceBack } from './settle';
import { PLAYER } from './settings_helpers';

// A change whose answer never came may have been made all the same: the player is told so, and trying
// again neither counts it twice nor is refused for what the first one already changed. A change answered
// after the player has left its screen is told on the screen then shown.

/** The demo player's week score in one category, as the backend counts it. */
async function weekScore(backend: Backend, category: string): Promise<number> {
  const { token } = await backend.session();
  const answer = await callBackend(backend, token, 'GET', 'home/getWeekScore');
  const entry = (answer.data as Array<{ id: string; score: number }>).find((c) => c.id === category);
  if (!entry) throw new Error(`no week score for ${category}`);
  return entry.score;
}

async function posted(backend: Backend, path: string): Promise<number> {
  return (await backend.requests()).filter((r) => r.method === 'POST' && r.path === path).length;
}

/** Lets the endpoint make its change and holds its answer back until the app has given it up. */
async function answerHeldPastTheLimit(page: Page, backend: Backend, path: string, submit: string) {
  await backend.fault(path, { kind: 'late', times: 1 });
  const out = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/' + path));
  await page.getByTestId(submit).click();
  await out;
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
}

const passwordForm = async (road: Road, current: string, next: string) => {
  await toEditor(road, 'c_password');
  await road.page.getByTestId('password-current-input').fill(current);
  await road.page.getByTestId('password-new-input').fill(next);
  await road.page.getByTestId('password-repeat-input').fill(next);
};

const signsIn = async (backend: Backend, password: string) =>
  (await callBackend(backend, '', 'POST', 'user/login', { email: PLAYER, password })).success;

test.describe('a change without an answer in time', () => {
  // The answers held back would hold up the closing of the test's backend.
  test.afterEach(async ({ page }) => {
    await page.close();
  });

  test('a rating the backend took says it may have arrived, and a second tap counts it once', async ({
    page,
    backend,
    openApp,
  }) => {
    await page.clock.install();
    const before = await weekScore(backend, 'fitness');
    await toRating({ page, backend, openApp });
    await answerHeldPastTheLimit(page, backend, 'feedback', 'feedback-next');

    await expect(page.getByTestId('red-message-bar')).toContainText(
      'No answer came in time, so your rating may have arrived.',
      { timeout: 8000 },
    );
    await expect(page.getByTestId('send-feedback-page')).toBeVisible();
    expect(await weekScore(backend, 'fitness')).toBe(before + 3);

    await barsGone(page);
    await page.getByTestId('feedback-next').click();
    await expect(page.getByTestId('badge-page')).toBeVisible({ timeout: 8000 });
    expect(await weekScore(backend, 'fitness')).toBe(before + 3);
    expect(await posted(backend, 'feedback')).toBe(1);
  });

  test('a password change the backend made says it may have been made, and the retry is told it went through', async ({
    page,
    backend,
    openApp,
  }) => {
    await page.clock.install();
    await passwordForm({ page, backend, openApp }, 'Training1!', 'NewPass7!');
    await answerHeldPastTheLimit(page, backend, 'user/updatePassword', 'password-next');

    await expect(page.getByTestId('message-bar')).toContainText(
      'No answer came in time, so your password may have been changed.',
      { timeout: 8000 },
    );
    await expect(page.getByTestId('update-password-page')).toBeVisible();

    await barsGone(page);
    await page.getByTestId('password-next').click();
    await expect(page.getByTestId('message-bar')).toHaveText(
      'Your earlier password change went through: your new password is in use.',
      { timeout: 8000 },
    );
    await expect(page.getByTestId('profile-menu-page')).toBeVisible();
    expect(await signsIn(backend, 'NewPass7!')).toBe(true);
  });
});

test('a password change answered after the player left the editor is told on the screen shown', async ({
  page,
  backend,
  openApp,
}) => {
  await passwordForm({ page, backend, openApp }, 'Training1!', 'NewPass8!');
  let leave: () => void = () => undefined;
  const left = new Promise<void>((resolve) => (leave = resolve));
  // The request waits on its way until the player has gone back out of the editor.
  await page.route(
    APP_BACKEND + 'user/updatePassword',
    async (route) => {
      await left;
      await route.fallback();
    },
    { times: 1 },
  );
  const answered = page.waitForResponse((r) => r.url().endsWith('/user/updatePassword'));
  await page.getByTestId('password-next').click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await deviceBack(page);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await deviceBack(page);
  await expect(page.getByTestId('profile-menu-page')).toBeVisible();
  await expect(page.getByTestId('update-password-page')).toHaveCount(0);
  leave();

  await answered;
  await expect(page.getByTestId('message-bar')).toHaveText('Your password has been updated.');
  await expect(page.getByTestId('profile-menu-page')).toBeVisible();
  expect(await signsIn(backend, 'NewPass8!')).toBe(true);
});
