/*
 * Browser tests of the signed-in shell: which of its five tabs is selected, how labels and icons
 * look on the bar in the light and dark looks, and what the profile tab draws. Each test takes a
 * token from the backend, arranges any fault or fixed time it needs, and only then opens the app
 * with stored preferences, because the start-up already depends on them. The checks read computed
 * styles, box sizes and contrast from the live page, so they wait for pictures, rings and
 * animations before measuring.
 */
import { test, expect } from './fixtures';
import { animationsSettled, deviceBack } from './settle';
import type { Locator, Page } from '@playwright/test';
import { drawnContrast, textContrast } from './looks_helpers';

/**
 * A red square held in the address itself, so no server has to deliver it. The encoding is needed
 * because a bare "#" in a URL starts the fragment, which would cut the picture off at its fill
 * colour.
 */
const PHOTO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#e53935"/></svg>',
  );

/**
 * Without an argument the "data" key is absent altogether, not null or empty. The grey-circle test
 * depends on that difference.
 */
const record = (data?: Record<string, unknown>) =>
  JSON.stringify(data ? { success: true, data, meta: { message: 'ok' } } : { success: true, meta: {} });

/**
 * Keyed by the label's text, so two tabs with the same label would collapse into one entry.
 * Computed weights come back as numeric strings, which is why callers compare with '700' and not
 * 'bold'.
 */
async function labelWeights(page: Page): Promise<Record<string, string>> {
  return page.$$eval('.nav-shell-tab', (tabs) =>
    Object.fromEntries(
      tabs.map((t) => {
        // The cast only quiets the compiler: a tab without a label makes the next line throw, and
        // the test fails there.
        const label = t.querySelector('.nav-shell-tab-label') as HTMLElement;
        return [label.textContent ?? '', getComputedStyle(label).fontWeight];
      }),
    ),
  );
}

/** The drawn tab icons (the profile photo aside), once their pictures have loaded and the rings have filled. */
async function tabIcons(page: Page): Promise<Locator[]> {
  const icons = page.locator('img.tab-icon, .tab-icon-home');
  // Five tabs less the profile photo leave four. The count has to come first, because "every" is
  // true for an empty list and the poll below would pass before any icon was drawn.
  await expect(icons).toHaveCount(4);
  // A picture that failed to load also reports "complete", so its natural width must be above zero
  // too. An icon that is not an image passes at once.
  await expect
    .poll(() =>
      icons.evaluateAll((all) =>
        all.every((el) => (el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : true)),
      ),
    )
    .toBe(true);
  // Both arcs must exist before their animations are collected, since the list is taken once and a
  // later arc would not be waited for.
  await expect(page.locator('.tab-icon-home .ring-arc')).toHaveCount(2);
  await page
    .locator('.tab-icon-home .ring-arc')
    .evaluateAll((arcs) => Promise.all(arcs.flatMap((a) => a.getAnimations()).map((a) => a.finished)));
  return icons.all();
}

test.describe('navigation shell', () => {
  test('opens on the home tab with its label bold, refuses the back button and switches tabs', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole('tab')).toHaveText([
      'World Pack',
      'Challenge',
      'Home',
      'Beast Mode',
      'Profile',
    ]);
    // Comparing the whole map also shows that no tab other than Home is bold.
    expect(await labelWeights(page)).toEqual({
      'World Pack': '400',
      Challenge: '400',
      Home: '700',
      'Beast Mode': '400',
      Profile: '400',
    });
    await expect(page.getByTestId('home-tab-rings').locator('circle.ring-arc')).toHaveCount(2);

    // Back on the home tab must neither leave the shell nor move the selection.
    await deviceBack(page);
    await expect(page.getByTestId('navigation-shell')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Home');

    await page.getByRole('tab', { name: 'Beast Mode' }).click();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Beast Mode');
    expect((await labelWeights(page))['Beast Mode']).toBe('700');
  });

  test('with no "data" in the stored record the profile tab is the empty grey circle', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    // The refused refresh keeps the backend from supplying a full record, so the tab has only the
    // stored one to draw from.
    await backend.fault('user/getUserPlayerDetails', { kind: 'refuse' });
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en', USER_ALL_DETAILS: record() });
    const avatar = page.getByTestId('profile-avatar');
    await expect(avatar).toBeVisible({ timeout: 8000 });
    await expect(avatar.locator('img')).toHaveCount(0);
    expect(await avatar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(158, 158, 158)');
    // A bounding box includes transforms, so a scaling animation still running would give a wrong
    // width below.
    await animationsSettled(page);
    // With zero digits the difference must stay under half a pixel: 33.6 passes, 33.4 fails.
    expect(await avatar.evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(34, 0);
  });

  test('the profile tab shows the stored photo, and the labels and icons stand out on the black bar of the dark look', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    await backend.fault('user/getUserPlayerDetails', { kind: 'refuse' });
    await openApp({
      USER_TOKEN: token,
      IOC: true,
      LANGUAGE: 'de',
      THEMESTATUS: true,
      USER_ALL_DETAILS: record({ profileImageUrl: PHOTO }),
    });
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Start');
    await expect(page.getByTestId('profile-avatar').locator('img.loaded')).toHaveAttribute('src', PHOTO);
    const bar = page.getByTestId('tab-bar');
    // The colour is read once, checked to be black, and then handed to the icon contrast below as
    // the background.
    const barColour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(barColour).toBe('rgb(0, 0, 0)');
    // "all" does not wait for elements, so it relies on the shell having been awaited above. The
    // second argument of "expect" puts the label's text into the failure message.
    for (const label of await page.locator('.nav-shell-tab-label').all()) {
      expect(await textContrast(label, bar), await label.innerText()).toBeGreaterThanOrEqual(4.5);
    }
    for (const icon of await tabIcons(page)) {
      expect(await drawnContrast(icon, barColour)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the light look keeps its black labels on the white bar', async ({ page, openApp, backend }) => {
    const { token } = await backend.session();
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
    const bar = page.getByTestId('tab-bar');
    await expect(bar).toBeVisible({ timeout: 8000 });
    // Bar and labels are read in one call, so both colours belong to the same moment.
    const colours = await page.evaluate(() => ({
      bar: getComputedStyle(document.querySelector('.nav-shell-bar') as Element).backgroundColor,
      labels: [...document.querySelectorAll('.nav-shell-tab-label')].map((l) => getComputedStyle(l).color),
    }));
    // The array of five also fixes the number of labels: a missing tab fails here as surely as a
    // wrong colour.
    expect(colours).toEqual({ bar: 'rgb(255, 255, 255)', labels: Array(5).fill('rgb(0, 0, 0)') });
    for (const icon of await tabIcons(page)) {
      expect(await drawnContrast(icon, colours.bar)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the active rest card of a Thursday switches the shell to the beast-mode tab; home then shows a new dashboard', async ({
    page,
    openApp,
    backend,
  }) => {
    // This date is a Thursday. Only the date is held still, timers go on running, so the app can
    // still start. At ten in the morning the weekday also survives a moderate time zone
    // difference.
    await page.clock.setFixedTime(new Date('2026-12-24T10:00:00'));
    const { token } = await backend.session();
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
    const rest = page.locator('[data-testid="workout-card"][data-rest]');
    await expect(rest).toBeVisible({ timeout: 8000 });
    await rest.click();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Beast Mode');
    // The dashboard must be gone from the document, not just hidden, so the one seen after the
    // return to Home is newly built.
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Home');
  });
});
