/*
 * Tests of what the app shows and stores between launch and its first real screen: the language
 * choice, the onboarding or the shell, depending on the stored token, onboarding mark and
 * language. Each test puts its preferences, faults, blocked files or clock in place before opening
 * the app, because the start-up acts on them at once. Afterwards it compares the visible screen
 * with the browser's storage and with the requests the backend received. Stored values are
 * JSON-encoded, so a record that is already JSON text is encoded twice.
 */
import { test, expect } from './fixtures';
import { deviceBack } from './settle';

const record = (firstName: string) =>
  JSON.stringify({ success: true, data: { firstName }, meta: { message: 'old' } });

test.describe('start-up', () => {
  // The region does not matter, so "de-AT" gives German like "de-DE". A language other than the
  // two offered, such as French, falls back to English.
  for (const [locale, language] of [
    ['de-DE', 'de'],
    ['de-AT', 'de'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
  ] as const) {
    test(`a first start on ${locale} shows the splash, stores "${language}" and opens the language choice`, async ({
      page,
      openApp,
      backend,
    }) => {
      // The browser's clock stands still from before the start and moves only as the test says, so the
      // test sees both sides of the splash's four seconds however slowly the page loads.
      const start = new Date(2025, 2, 14, 10);
      await page.clock.install({ time: start });
      // The clock runs on after being installed and can only be paused at a moment not yet past.
      // The one-second lead leaves room for that.
      await page.clock.pauseAt(new Date(start.getTime() + 1_000));
      await openApp({}, { locale });
      await expect(page.getByTestId('splash')).toBeVisible();
      // 3,900 milliseconds stop just short of the splash's 4,000, and the 200 further down bring
      // the total to 4,100, just past them.
      await page.clock.runFor(3_900);
      await expect(page.getByTestId('language-selection')).toHaveCount(0);
      // Nothing may be stored while the splash is still up. The language appears in storage only
      // with the screen that follows.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LANGUAGE'))).toBeNull();
      await page.clock.runFor(200);
      // Time flows normally again, so whatever else is timed on the way to the next screen can
      // finish.
      await page.clock.resume();
      await expect(page.getByTestId('language-selection')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LANGUAGE'))).toBe(
        JSON.stringify(language),
      );
      // Choosing a language from the locale must work without the backend, so even one request
      // fails the test.
      expect(await backend.requests()).toEqual([]);
    });
  }

  for (const [stored, unreadable] of [
    ['xx', undefined],
    ['de', 'localization_de.json'],
  ] as const) {
    test(`a stored "${stored}"${unreadable ? ' whose table cannot be read' : ''} starts in English at the language choice`, async ({
      page,
      openApp,
    }) => {
      // Set up before the app opens, or the language table could be fetched before the block is in
      // place.
      if (unreadable) await page.route(`**/${unreadable}`, (route) => route.abort());
      await openApp({ LANGUAGE: stored });
      await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose your language');
      await expect(page.getByTestId('language-next')).toHaveText('NEXT');
    });
  }

  test('the page loads without a missing file, its icon included', async ({ page, openApp }) => {
    const missing: string[] = [];
    // Listening starts before the app opens, so the earliest files are covered. A request that
    // gets no response at all does not reach this handler.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(response.url());
    });
    await openApp({}, { locale: 'en-US' });
    await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
    expect(missing).toEqual([]);
    // A browser asks for the icon outside the page's own requests; the declared one must be there.
    const icon = page.locator('link[rel="icon"]');
    // An empty address would resolve to the page itself below and answer 200, so the link must
    // hold something first.
    await expect(icon).toHaveAttribute('href', /\S/);
    const href = new URL((await icon.getAttribute('href')) ?? '', page.url()).toString();
    expect((await page.request.get(href)).status()).toBe(200);
  });

  test('a stored token with onboarding done refreshes the record once with the raw token and opens the shell', async ({
    page,
    openApp,
    backend,
    consoleLines,
  }) => {
    const { token } = await backend.session();
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
    // Counting only this path leaves the dashboard's own requests out of the comparison.
    const calls = (await backend.requests()).filter((r) => r.path.startsWith('user/getUserPlayerDetails'));
    expect(calls).toHaveLength(1);
    // The header must be the token alone, with no scheme word such as "Bearer" before it.
    expect(calls[0]?.authorization).toBe(token);
    // The outer parse undoes the storage encoding and the inner one reads the record. If nothing
    // was stored, the fallback becomes an empty text, which the inner parse rejects, so the test
    // fails here.
    const stored = JSON.parse(
      JSON.parse(
        (await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_ALL_DETAILS'))) ?? '""',
      ),
    );
    expect(stored.success).toBe(true);
    expect(stored.data.email).toBe('player@example.com');
    // Some console output must exist first, because searching an empty list for the token would
    // prove nothing.
    expect(consoleLines.length).toBeGreaterThan(0);
    expect(consoleLines.filter((l) => l.includes(token))).toEqual([]);
  });

  test('the first shell shows the refreshed record and the loaded labels, not what was stored before the start', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    // Names and photo all differ from what the refresh delivers, so anything drawn from the old
    // record would show.
    const earlier = JSON.stringify({
      success: true,
      data: {
        firstName: 'Earlier',
        lastName: 'Earlier',
        profileImageUrl: 'http://127.0.0.1:8787/earlier.jpg',
      },
    });
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en', USER_ALL_DETAILS: earlier });
    await expect(page.getByTestId('dashboard-name')).toHaveText('BERGER', { timeout: 8000 });
    await expect(page.getByTestId('profile-avatar')).toHaveAttribute('data-url', '');
    await expect(page.getByTestId('tab-Home')).toHaveText('Home');
    // The record first, then the dashboard's own requests; nothing was loaded from the earlier record.
    const paths = (await backend.requests()).map((r) => r.path);
    // The order matters: the dashboard may ask for its data only after the record has been
    // requested.
    expect(paths[0]).toBe('user/getUserPlayerDetails');
    expect(paths).not.toContain('earlier.jpg');
  });

  for (const kind of ['refuse', 'drop', 'notJson'] as const) {
    test(`a failing refresh (${kind}) still leaves the splash with the earlier record unchanged`, async ({
      page,
      openApp,
      backend,
    }) => {
      const { token } = await backend.session();
      // Placed before the app opens, since the refresh is part of the start-up. All three kinds of
      // failure must end the same way.
      await backend.fault('user/getUserPlayerDetails', { kind });
      const earlier = record('Earlier');
      await openApp({ USER_TOKEN: token, IOC: true, USER_ALL_DETAILS: earlier });
      await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
      // The earlier record is already JSON text, so the stored form is that text encoded once
      // more.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_ALL_DETAILS'))).toBe(
        JSON.stringify(earlier),
      );
    });
  }

  test('an empty token goes to the language choice with no request, even with onboarding done', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ USER_TOKEN: '', IOC: true });
    await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
    // Read after the language choice is visible, so a request made on the way there would already
    // be in the list.
    expect(await backend.requests()).toEqual([]);
  });

  test('a token without onboarding opens the first onboarding screen, and back does not return to the splash', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    await openApp({ USER_TOKEN: token });
    await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 8000 });
    await deviceBack(page);
    // A count of zero means the splash is gone from the document, not merely covered by the
    // onboarding page.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('onboarding-page')).toBeVisible();
  });
});
