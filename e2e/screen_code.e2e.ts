/*
 * Checks that a late-loading screen does not leave a gap while it loads, and that a failed load
 * can be left or retried. The first two tests start a probe inside the page, open a screen, wait
 * for its content and then read how many frames were blank. The offline tests load the starting
 * page first, cut the network, and go through the failure notice, the ways back and the retry. The
 * crop test blocks the cropper's own files instead, leaving the rest of the network up.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { deviceBack } from './settle';
import { toShell } from './matrix_helpers';
import { photoBytes } from './onboarding_helpers';
import { openProfileRow } from './settings_helpers';

// Screens whose code loads on first use: their first opening, and an opening with no network.

/** The shell's page area, and the screen on top of the stack. */
const TAB_PAGE = '[data-testid="navigation-shell"] .nav-shell-page';
/**
 * Screens beneath the top one carry `nav-below`, so this matches a different element once a new
 * screen is pushed.
 */
const TOP_SCREEN = '.nav-host > .nav-screen:not(.nav-below)';

/**
 * From now on, counts each frame in which the area holds nothing drawn: no element in it is shown. A
 * per-frame probe, so a frame that comes and goes between two checks of the test is counted too.
 */
async function watchBlankFrames(page: Page, area: string): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the selector is passed
  // in. The probe hangs on `window` because a later, separate evaluate call has to find it; a page
  // reload would lose it.
  await page.evaluate((selector) => {
    const probe = { frames: 0, blank: 0, running: true };
    (window as unknown as { __blankFrames: typeof probe }).__blankFrames = probe;
    const frame = () => {
      if (!probe.running) return;
      probe.frames += 1;
      // Looked up afresh in each frame, since navigation may replace the element.
      const shown = document.querySelector(selector);
      // Looks at direct children: one shown child is enough. A missing area, an area without child
      // elements and one whose children are all `display: none` count as blank.
      const drawn = !!shown && [...shown.children].some((child) => child.checkVisibility());
      if (!drawn) probe.blank += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, area);
}

async function blankFrames(page: Page): Promise<{ frames: number; blank: number }> {
  return page.evaluate(() => {
    const probe = (
      window as unknown as { __blankFrames: { frames: number; blank: number; running: boolean } }
    ).__blankFrames;
    // Stops the loop at its next frame, so reading also ends the watch. A further measurement
    // needs a new `watchBlankFrames`, which starts again from zero.
    probe.running = false;
    return { frames: probe.frames, blank: probe.blank };
  });
}

/**
 * A locator is resolved anew at each use, so the same helper serves to check that the notice is
 * there and that it has gone.
 */
const failure = (page: Page) => page.getByTestId('screen-load-failure');

test.describe('a screen whose code loads on first use', () => {
  test("a tab's first opening keeps the page on show until the tab's own page is drawn", async ({
    page,
    openApp,
    backend,
  }) => {
    await toShell({ page, backend, openApp });
    await expect(page.getByTestId('workout-cards')).toBeVisible({ timeout: 8000 });
    // Home is already on show and is left out; the others are opened here for the first time,
    // which is when their code loads.
    for (const [tab, own] of [
      ['WorldPack', 'world-pack-page'],
      ['Challenge', 'challenge-page'],
      ['BeastMode', 'category-page'],
      ['Profile', 'profile-settings'],
    ] as const) {
      // Started before the click, so the frames between the click and the new page's first drawing
      // are counted.
      await watchBlankFrames(page, TAB_PAGE);
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.locator(TAB_PAGE).getByTestId(own)).toBeVisible();
      const probe = await blankFrames(page);
      // With no frames watched, the blank count would be zero as well and the next check would
      // pass without proof.
      expect(probe.frames, `${tab}: frames watched`).toBeGreaterThan(0);
      expect(probe.blank, `${tab}: frames with an empty page`).toBe(0);
    }
  });

  test("the settings screen's first opening keeps the profile on show until the settings are drawn", async ({
    page,
    openApp,
    backend,
  }) => {
    await toShell({ page, backend, openApp });
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('profile-settings')).toBeVisible({ timeout: 8000 });
    // The probe follows the top of the stack: it watches the profile's screen first and the
    // settings screen once that lies on top.
    await watchBlankFrames(page, TOP_SCREEN);
    await page.getByTestId('profile-settings').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    const probe = await blankFrames(page);
    expect(probe.frames).toBeGreaterThan(0);
    expect(probe.blank, 'frames with an empty screen').toBe(0);
  });

  test('a tab opened with no network says so and offers to try again; the tab bar still works, and back online the tab opens', async ({
    page,
    context,
    openApp,
    backend,
  }) => {
    await toShell({ page, backend, openApp });
    await expect(page.getByTestId('workout-cards')).toBeVisible({ timeout: 8000 });
    // Cut after the shell and the Home cards have loaded, but before Challenge is opened, so it is
    // the tab's code that cannot be fetched.
    await context.setOffline(true);

    await page.getByTestId('tab-Challenge').click();
    await expect(failure(page).getByRole('heading', { level: 1 })).toHaveText(
      'This screen could not be loaded.',
    );
    await expect(failure(page)).toContainText('Please check your network connection and try again.');
    await expect(failure(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    // The selection moves to the tapped tab even though its screen failed to load.
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Challenge');
    // The tab bar is the way out of a tab: no back arrow.
    await expect(page.getByTestId('screen-load-failure-back')).toHaveCount(0);

    await page.getByTestId('tab-Home').click();
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Home');
    await expect(failure(page)).toHaveCount(0);
    // Home's code is already loaded, so Home itself appears and reports its missing data with its
    // own notice, not the screen-load one.
    await expect(page.locator(TAB_PAGE).getByTestId('dashboard-failure')).toBeVisible();

    // Opened again, it tries again, and says so again while there is still no network.
    await page.getByTestId('tab-Challenge').click();
    await expect(failure(page).getByRole('button', { name: 'Try again' })).toBeVisible();

    await context.setOffline(false);
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('challenge-page')).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
    // The notice has a level 1 heading too; this locator must match exactly one, so it also shows
    // that the notice's heading is gone.
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(/^challenge$/i);
  });

  test('a pushed screen opened with no network says so under its back arrow; the device back works too, and back online it opens', async ({
    page,
    context,
    openApp,
    backend,
  }) => {
    // Run in German, so the notice's texts and the arrow's accessible name are checked in a second
    // language.
    const { token } = await backend.session();
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'de' });
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('profile-settings')).toBeVisible({ timeout: 8000 });
    await context.setOffline(true);

    await page.getByTestId('profile-settings').click();
    await expect(failure(page).getByRole('heading', { level: 1 })).toHaveText(
      'Dieser Bildschirm konnte nicht geladen werden.',
    );
    await expect(failure(page)).toContainText(
      'Bitte prüfe deine Internetverbindung und versuche es noch einmal.',
    );
    await expect(failure(page).getByRole('button', { name: 'Noch einmal versuchen' })).toBeVisible();
    // Unlike a tab, a pushed screen covers the way out, so the notice brings its own arrow.
    const arrow = page.getByTestId('screen-load-failure-back');
    await expect(arrow).toBeVisible();
    await expect(arrow).toHaveAccessibleName('Zurück');
    await arrow.click();
    await expect(failure(page)).toHaveCount(0);
    await expect(page.getByTestId('profile-settings')).toBeVisible();

    await page.getByTestId('profile-settings').click();
    await expect(failure(page)).toBeVisible();
    await deviceBack(page);
    await expect(failure(page)).toHaveCount(0);
    await expect(page.getByTestId('profile-settings')).toBeVisible();

    // The third opening follows two failed ones, so the retry must work even after repeated
    // failures.
    await page.getByTestId('profile-settings').click();
    await expect(failure(page)).toBeVisible();
    await context.setOffline(false);
    await failure(page).getByRole('button', { name: 'Noch einmal versuchen' }).click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
    // Its styles came with it this time too, though the first try could not fetch them.
    await expect(page.locator('.settings-footer')).toHaveCSS('padding-left', '16px');
    await deviceBack(page);
    await expect(page.getByTestId('profile-settings')).toBeVisible();
  });

  test('the crop screen whose code cannot load says so; back leaves no photo, and trying again crops it', async ({
    page,
    openApp,
    backend,
  }) => {
    await openProfileRow(page, openApp, backend, 'player_info');
    // Matches the script and the stylesheet whatever stands between the hyphen and the extension:
    // `/assets/photo_cropper_page-abc.js` matches, `/assets/photo_cropper_page-abc.js.map` does
    // not.
    const cropperCode = /\/assets\/photo_cropper_page-[^/]*\.(js|css)$/;
    await page.route(cropperCode, (route) => route.abort('internetdisconnected'));
    const pick = async () => {
      await page.getByTestId('player-photo').click();
      // Waiting starts before the click that opens the chooser, or the event could be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose From Gallery' }).click();
      await (
        await chooser
      ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await photoBytes(page) });
    };

    await pick();
    await expect(failure(page).getByRole('heading', { level: 1 })).toHaveText(
      'This screen could not be loaded.',
    );
    await page.getByTestId('screen-load-failure-back').click();
    await expect(page.getByTestId('player-page')).toBeVisible();
    await expect(page.getByTestId('player-photo-new')).toHaveCount(0);

    // Going back dropped the first photo, so it is picked again.
    await pick();
    await expect(failure(page)).toBeVisible();
    await page.unroute(cropperCode);
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    // No file is chosen after the retry: the cropper has to work with the photo picked before its
    // code failed to load.
    await expect(page.getByTestId('cropper-done')).toBeEnabled();
    await page.getByTestId('cropper-done').click();
    await expect(page.getByTestId('player-photo-new')).toBeVisible();
  });
});
