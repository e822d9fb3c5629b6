/*
 * Plays through the training library, the audio pack, the fixed tabs and the pack cards in a real
 * browser with a signed-in player. signedIn creates a session at the test backend and returns the
 * values the app finds stored at its start; openTab then moves to the area under test. The two
 * packs that are played to the end finish with a rating, and the posted page field tells where the
 * pack was opened: "Home" from the dashboard, "Other" from the library. Faults and replaced
 * answers have to be in place before the screen that asks for the data opens. The screenshots run
 * only on request.
 */
import { deviceNetwork } from './matrix_helpers';
import { callBackend } from './profile_helpers';
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { animationsSettled } from './settle';
import { textContrastOverWhite } from './looks_helpers';

/**
 * IOC set to true takes the player past the onboarding, and the stored language fixes the English
 * texts the tests compare. Values in extra are spread last, so they add to the defaults or replace
 * them.
 */
const signedIn = async (
  backend: { session(): Promise<{ token: string }> },
  extra: Record<string, boolean> = {},
) => {
  const { token } = await backend.session();
  return { USER_TOKEN: token, IOC: true, LANGUAGE: 'en', ...extra };
};

/**
 * Waits for the shell first, so it can be called straight after openApp; on later calls the shell
 * is already there and the wait ends at once.
 */
async function openTab(page: Page, tab: 'BeastMode' | 'WorldPack' | 'Challenge'): Promise<void> {
  await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
  await page.getByTestId(`tab-${tab}`).click();
}

// The page's open connections would hold up the closing of the test's backend.
test.afterEach(async ({ page }) => {
  await page.close();
});

/**
 * Only requests sent after this call are seen, so take the promise before the tap that posts the
 * rating and await it afterwards. The 30 seconds run from the call and must also cover what is
 * left of the pack.
 */
const feedbackPost = (page: Page): Promise<Request> =>
  page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/feedback'), { timeout: 30_000 });

test.describe('beast-mode library', () => {
  test('a category, a search that narrows it, and a video pack played through to the rating as "Other"', async ({
    page,
    openApp,
    backend,
  }) => {
    // The pack plays in real time here, with no faked clock, so the test needs more than the usual
    // limit.
    test.setTimeout(90_000);
    await openApp(await signedIn(backend));
    await openTab(page, 'BeastMode');

    const tiles = page.getByTestId('category-tile');
    // Comparing with a list checks the number of tiles, their order and their full texts in one
    // go.
    await expect(tiles).toHaveText([
      '01 Technique',
      '02 Fitness',
      '03 Body',
      '04 Mental',
      '05 Health',
      '06 Behaviour',
    ]);
    // The sixth tile carries the audio badge, and the count below shows that no other tile does.
    await expect(tiles.nth(5).getByTestId('audio-badge')).toBeVisible();
    await expect(page.getByTestId('audio-badge')).toHaveCount(1);

    await tiles.nth(1).click();
    await expect(page.getByTestId('sub-category-title')).toHaveText('02 Fitness');
    await expect(page.getByTestId('pack-card')).toHaveText(['QUICK FEET', 'INTERVAL BURN']);

    // The keys are pressed one by one because each letter is to start its own search; fill would
    // set the text in a single step.
    await page.getByTestId('sub-category-search').pressSequentially('qui');
    await expect(page.getByTestId('pack-card')).toHaveText(['QUICK FEET']);
    await expect(page.locator('.sub-category-name')).toHaveText(['SPEED']);
    const searches = (await backend.requests())
      .filter((r) => r.path.startsWith('home/beastMode/'))
      .map((r) => r.path);
    // Opening the category asks with an empty key, and the three letters add one request each,
    // four in all. A search that waited for a pause in typing, or asked twice, would break this
    // list.
    expect(searches).toEqual([
      'home/beastMode/fitness?searchKey=',
      'home/beastMode/fitness?searchKey=q',
      'home/beastMode/fitness?searchKey=qu',
      'home/beastMode/fitness?searchKey=qui',
    ]);

    await page.getByTestId('pack-card').click();
    await expect(page.getByTestId('pack-start')).toBeVisible({ timeout: 8000 });
    await page.getByTestId('pack-start').click();
    await expect(page.getByTestId('player-story-page')).toBeVisible({ timeout: 10_000 });
    // Armed while the pack is still playing, well before the rating can be sent.
    const rating = feedbackPost(page);
    await expect(page.getByTestId('send-feedback-page')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('answer-5').click();
    await page.getByTestId('feedback-next').click();
    // The answer is posted as its text, not its number, together with the id of the pack.
    expect((await rating).postDataJSON()).toEqual({
      workoutPackId: 'pk-fit-quick-feet',
      feedbacks: 'Very interesting',
      page: 'Other',
    });
  });

  test('in German the behaviour category, named "Verhalten", still opens its packs on the audio pack screen', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.session();
    // The account's language is changed at the backend before the app starts, and the stored
    // LANGUAGE says the same, so both sides are German when the categories are first asked for.
    await callBackend(backend, token, 'PATCH', 'user/updateUserDetails', { language: 'DE' });
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'de' });
    await openTab(page, 'BeastMode');
    // The tile is looked up by its German name. Its packs must open the audio screen all the same,
    // so that choice cannot hang on the English word.
    const tile = page.getByTestId('category-tile').filter({ hasText: 'Verhalten' });
    await expect(tile).toHaveCount(1, { timeout: 8000 });
    await tile.click();
    await page.getByTestId('pack-card').first().click();
    await expect(page.getByTestId('audio-pack-page')).toBeVisible({ timeout: 8000 });
  });

  test('a search with a blank, an ampersand and an umlaut reaches the backend encoded and finds nothing', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp(await signedIn(backend));
    await openTab(page, 'BeastMode');
    await page.getByTestId('category-tile').nth(5).click();
    await expect(page.getByTestId('pack-card')).toHaveCount(3);
    // fill sets the whole text at once, so the last request carries the complete search.
    await page.getByTestId('sub-category-search').fill('a b&ä');
    // A search without a hit keeps the list on screen, only empty.
    await expect(page.getByTestId('sub-category-list')).toBeVisible();
    await expect(page.getByTestId('pack-card')).toHaveCount(0);
    const last = (await backend.requests()).filter((r) => r.path.startsWith('home/beastMode/')).pop();
    // The blank becomes %20, the ampersand %26 and the umlaut its two UTF-8 bytes, %C3%A4. A bare
    // ampersand would end the key at "a b" and begin another query parameter.
    expect(last?.path).toBe('home/beastMode/behaviour?searchKey=a%20b%26%C3%A4');
  });

  for (const [kind, message] of [
    ['refuse', 'The request was refused'],
    ['notJson', 'Something exception in urls '],
    ['drop', 'Something exception in urls '],
  ] as const) {
    test(`a category list that fails (${kind}) shows its message in the grid area and the red bar`, async ({
      page,
      openApp,
      backend,
    }) => {
      // Set before the app opens, so that the list's first request already meets the fault.
      await backend.fault('category/user/list', { kind });
      await openApp(await signedIn(backend));
      await openTab(page, 'BeastMode');
      // The failure is told twice, in the place of the tiles and in the red bar, and both must
      // carry the same text.
      await expect(page.getByTestId('category-message')).toHaveText(message.trim());
      await expect(page.getByTestId('red-message-bar')).toContainText(message.trim());
    });
  }

  test('offline, the library says so, and a failing pack list does too', async ({
    page,
    openApp,
    backend,
  }) => {
    // The device reports no connection while the app's own code, local on a phone, still loads.
    const setOffline = await deviceNetwork(page);
    await openApp(await signedIn(backend));
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
    // The connection goes only after the shell has appeared, so that the start itself succeeds and
    // the library is the first to notice.
    await setOffline(true);
    await openTab(page, 'BeastMode');
    await expect(page.getByTestId('category-message')).toHaveText('Please check your network connection');
    await setOffline(false);
    // The bar has to be gone before the next failure is provoked, so that the bar seen then
    // belongs to it.
    await expect(page.getByTestId('red-message-bar')).toBeHidden({ timeout: 6000 });

    // Leaving for another tab and coming back opens the library again, now with a connection, so
    // that its tiles are there to tap.
    await page.getByTestId('tab-Home').click();
    await openTab(page, 'BeastMode');
    // The fault names the path without the searchKey query that the request carries.
    await backend.fault('home/beastMode/technique', { kind: 'refuse' });
    await page.getByTestId('category-tile').first().click();
    await expect(page.getByTestId('sub-category-message')).toHaveText('The request was refused');
    await expect(page.getByTestId('red-message-bar')).toContainText('The request was refused');
  });
});

test.describe('audio pack', () => {
  test('from the dashboard on its day: played through, with next, previous, pause, resume and a seek, to the rating', async ({
    page,
    openApp,
    backend,
  }) => {
    test.setTimeout(90_000);
    // The audio pack is Sunday's workout; whatever today is, let its card be the one to start.
    await page.route('**/home', async (route) => {
      // The backend's real answer is fetched and passed on with its status and headers; only the
      // isActive flags change. A card whose category contains "06" becomes active and all the
      // others inactive, whatever the weekday.
      const answer = await route.fetch({ url: backend.url + 'home' });
      const body = (await answer.json()) as { data: Array<{ category: string; isActive: boolean }> };
      for (const card of body.data) card.isActive = card.category.includes('06');
      await route.fulfill({ response: answer, json: body });
    });
    // The last media element the app played, to see that a pause reaches it.
    await page.addInitScript(() => {
      // The original play is kept and called on the same element, so playback is unchanged and the
      // element is merely noted on window. Init scripts run before the page's own scripts, so this
      // must be added before openApp.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        (window as unknown as { __lastPlayed?: HTMLMediaElement }).__lastPlayed = this;
        return play.call(this);
      };
    });
    await openApp(await signedIn(backend));
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
    await page
      .getByTestId('workout-card')
      .filter({ hasText: /matchday mindset/i })
      .click();

    await expect(page.getByTestId('audio-pack-name')).toHaveText('Matchday Mindse', { timeout: 8000 });
    await expect(page.getByTestId('audio-pack-minutes')).toHaveText('1.0 Min.');
    await expect(page.getByTestId('audio-pack-item')).toHaveText([
      'Breathe in, breathe out',
      'Picture your first touch',
    ]);
    await page.getByTestId('audio-pack-start').click();
    await expect(page.getByTestId('timer-page')).toBeVisible();

    const title = page.getByTestId('audio-item-title');
    await expect(title).toHaveText('Breathe in, breathe out', { timeout: 10_000 });
    await expect(page.getByTestId('audio-total')).toHaveText('00:05', { timeout: 5000 });
    // The first item has nothing before it, so previous is disabled; next is disabled in the same
    // way on the last one.
    await expect(page.getByTestId('audio-previous')).toHaveAttribute('data-disabled', 'true');

    // The player starts by itself, so the first tap on this button pauses.
    await page.getByTestId('audio-play').click();
    await expect(page.getByTestId('audio-play')).toHaveAttribute('data-playing', 'false');
    // A paused element's position stands still, and the elapsed time shows that position.
    const position = await page.waitForFunction(() => {
      const media = (window as unknown as { __lastPlayed?: HTMLMediaElement }).__lastPlayed;
      // waitForFunction polls until it gets a truthy value: undefined keeps it waiting while the
      // element plays. The seconds are returned as text because a pause within the first second
      // gives 0, which is falsy and would never end the wait, whereas '0' does.
      return media?.paused ? String(Math.floor(media.currentTime)) : undefined;
    });
    const seconds = Number(await position.jsonValue());
    // A pause at 2.7 seconds is floored to 2 and must read 00:02.
    await expect(page.getByTestId('audio-elapsed')).toHaveText(`00:${String(seconds).padStart(2, '0')}`);
    await page.getByTestId('audio-play').click();
    await expect(page.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true');

    await page.getByTestId('audio-next').click();
    await expect(title).toHaveText('Picture your first touch');
    await expect(page.getByTestId('audio-next')).toHaveAttribute('data-disabled', 'true');
    await page.getByTestId('audio-previous').click();
    await expect(title).toHaveText('Breathe in, breathe out');

    // A seek near the end of the first item: its end starts the second one.
    await expect(page.getByTestId('audio-total')).toHaveText('00:05');
    // At 4 of 5 seconds about one second is left, so the title changes through the item's natural
    // end and not through a tap on next.
    await page.getByTestId('audio-position').fill('4');
    await expect(title).toHaveText('Picture your first touch', { timeout: 5000 });

    const rating = feedbackPost(page);
    await expect(page.getByTestId('send-feedback-page')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('answer-2').click();
    await page.getByTestId('feedback-next').click();
    // The same kind of rating as from the library, but the page is "Home" because the pack was
    // opened from the dashboard.
    expect((await rating).postDataJSON()).toEqual({
      workoutPackId: 'pk-behav-matchday-mindset',
      feedbacks: 'Perfect',
      page: 'Home',
    });
  });
});

test.describe('fixed tabs', () => {
  test('world-pack cards and the challenge area only say "coming soon"; the sheet follows the language', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp(await signedIn(backend));
    await openTab(page, 'WorldPack');
    await expect(page.getByTestId('world-pack-card')).toHaveCount(3);
    await page.getByTestId('world-pack-card').nth(1).click();
    await expect(page.getByTestId('message-bar')).toContainText('Coming soon');
    // The next tap brings the same words, so this bar must be gone first or it would pass for the
    // second one.
    await expect(page.getByTestId('message-bar')).toBeHidden({ timeout: 4000 });

    await openTab(page, 'Challenge');
    // This title is German although the app runs in English: the challenge area is fixed and does
    // not follow the language, unlike the info sheet below.
    await expect(page.getByText('Laufende Herausforderung')).toBeVisible();
    // The point is counted from the veil's top left corner; the veil, not the content under it,
    // takes the tap.
    await page.getByTestId('challenge-veil').click({ position: { x: 100, y: 300 } });
    await expect(page.getByTestId('message-bar')).toContainText('Coming soon');
    await expect(page.getByTestId('message-bar')).toBeHidden({ timeout: 4000 });

    await openTab(page, 'WorldPack');
    await page.getByTestId('world-pack-page').getByRole('button', { name: 'info' }).click();
    await expect(page.getByTestId('info-sheet')).toContainText('Train like your idols.');
  });
});

test.describe('pack cards', () => {
  test('each pack name stands on its own shade inside the 220-high picture box', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp(await signedIn(backend));
    await openTab(page, 'BeastMode');
    await page.getByTestId('category-tile').first().click();
    const cards = page.getByTestId('pack-card');
    await expect(cards.first()).toBeVisible();
    // Boxes are read once, without retrying, so a card still in motion would give wrong numbers.
    await animationsSettled(page);
    // all() does not wait for cards to appear, which is why the first one was awaited above.
    for (const card of await cards.all()) {
      const name = card.locator('.pack-card-name');
      const box = await card.locator('.pack-card-picture').boundingBox();
      const label = await name.boundingBox();
      expect(box).toMatchObject({ width: 200, height: 220 });
      if (!box || !label) throw new Error('pack card not laid out');
      // The name keeps 12 pixels from the left, top and right edges, while at the bottom it only
      // has to stay inside. In a box that starts at x 20 and is 200 wide, it must lie between 32
      // and 208.
      expect(label.x).toBeGreaterThanOrEqual(box.x + 12);
      expect(label.y).toBeGreaterThanOrEqual(box.y + 12);
      expect(label.x + label.width).toBeLessThanOrEqual(box.x + box.width - 12);
      expect(label.y + label.height).toBeLessThanOrEqual(box.y + box.height);
      // The name is passed as the message, so a failure tells which pack is too faint.
      expect(await textContrastOverWhite(name), await name.innerText()).toBeGreaterThanOrEqual(4.5);
    }
  });
});

test.describe('looks', () => {
  // Skips every test of this group unless BEAST_SHOTS is set.
  test.skip(!process.env.BEAST_SHOTS, 'screenshots are taken on request');

  for (const dark of [false, true]) {
    test(`screens in the ${dark ? 'dark' : 'light'} look`, async ({ page, openApp, backend }) => {
      test.setTimeout(60_000);
      const look = dark ? 'dark' : 'light';
      // The look is part of the file name, as in category-dark.png, so the two runs do not
      // overwrite each other.
      const shot = (name: string) => page.screenshot({ path: `/tmp/beast-shots/${name}-${look}.png` });
      await openApp(await signedIn(backend, dark ? { THEMESTATUS: true } : {}));
      await openTab(page, 'BeastMode');
      await expect(page.getByTestId('category-tile')).toHaveCount(6);
      await animationsSettled(page);
      await shot('category');
      // The sixth category is the one with audio, so its first pack leads to the audio screens.
      await page.getByTestId('category-tile').nth(5).click();
      await expect(page.getByTestId('pack-card')).toHaveCount(3);
      await animationsSettled(page);
      await shot('sub-category');
      await page.getByTestId('pack-card').first().click();
      await expect(page.getByTestId('audio-pack-start')).toBeVisible({ timeout: 8000 });
      await animationsSettled(page);
      await shot('audio-pack');
      await page.getByTestId('audio-pack-start').click();
      // The total shows up only once the timer has run out and the item has loaded, hence the
      // longer wait.
      await expect(page.getByTestId('audio-total')).toHaveText('00:05', { timeout: 12_000 });
      await animationsSettled(page);
      await shot('audio-player');
      await page.getByTestId('audio-close').click();
      // Three screens are left one after the other: the player, the pack and the category. The
      // first back button is sought within the pack page, so that one on another screen cannot
      // match.
      await page.getByTestId('audio-pack-page').getByRole('button', { name: 'back' }).click();
      await page.getByRole('button', { name: 'back' }).click();
      await openTab(page, 'WorldPack');
      await animationsSettled(page);
      await shot('world-pack');
      await openTab(page, 'Challenge');
      await animationsSettled(page);
      await shot('challenge');
    });
  }
});
