import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { WEEK, openDashboard } from './dashboard_helpers';
import { skipToFeedback } from './training_helpers';
import { LOOK_SIZES } from './looks_helpers';
import { readyToShoot } from './settle';

// Screenshots of the training road at a small phone, a tablet and a phone on its side, for a person to
// look at: every screen from the dashboard to the rating, in both looks.
const DIR = process.env.LOOKS_SHOTS ?? '';
test.skip(!DIR, 'screenshots are taken on request: LOOKS_SHOTS=<folder>');

// German by default, whose words are the longest; LOOKS_LANGUAGES=de,en shoots English too.
const LANGUAGES = (process.env.LOOKS_LANGUAGES ?? 'de').split(',');

const top = (page: Page) => page.locator('.nav-screen:not(.nav-below)');

/** Waits for the pictures to load and the finite animations to end, then shoots. */
async function shot(page: Page, name: string): Promise<void> {
  await readyToShoot(page);
  await page.screenshot({ path: `${DIR}/${name}.png` });
}

/** Shoots the top screen, then its scrolling area scrolled to its end when there is more below. */
async function shotScrolled(page: Page, name: string): Promise<void> {
  await shot(page, name);
  const content = top(page).locator('ion-content').first();
  const more = await content.evaluate(async (c) => {
    const scroller = await (
      c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    if (scroller.scrollHeight <= scroller.clientHeight + 1) return false;
    scroller.scrollTop = scroller.scrollHeight;
    return true;
  });
  if (more) await shot(page, `${name}-end`);
}

for (const size of LOOK_SIZES)
  for (const language of LANGUAGES)
    for (const dark of [false, true]) {
      const look = dark ? 'dark' : 'light';
      const at = `${size.width}x${size.height}-${language}-${look}`;

      test(`the training road at ${size.width} by ${size.height} in ${language}, ${look}`, async ({
        page,
        openApp,
        backend,
      }) => {
        test.setTimeout(120_000);
        await page.setViewportSize(size);
        await openDashboard(page, backend, openApp, WEEK.friday, { LANGUAGE: language, THEMESTATUS: dark });
        await expect(page.getByTestId('workout-card').first()).toBeVisible({ timeout: 8000 });
        await shotScrolled(page, `dashboard-${at}`);

        await page.getByTestId('statistics-link').click();
        await expect(top(page).getByTestId('stats-grid')).toBeVisible({ timeout: 8000 });
        await expect(top(page).getByTestId('stats-points')).toBeVisible({ timeout: 8000 });
        await shotScrolled(page, `stats-${at}`);
        await top(page).getByTestId('stats-back').click();

        await page.getByTestId('tab-WorldPack').click();
        await expect(page.getByTestId('world-pack-card')).toHaveCount(3);
        await shot(page, `worldpack-${at}`);
        await page.getByTestId('tab-Challenge').click();
        await expect(page.getByTestId('challenge-page')).toBeVisible();
        await shot(page, `challenge-${at}`);

        await page.getByTestId('tab-BeastMode').click();
        await expect(page.getByTestId('category-tile')).toHaveCount(6);
        await shot(page, `categories-${at}`);

        // The behaviour category's audio pack, its countdown and its player.
        await page.getByTestId('category-tile').nth(5).click();
        await expect(top(page).getByTestId('pack-card').first()).toBeVisible();
        await shot(page, `packs-${at}`);
        await top(page).getByTestId('pack-card').first().click();
        await expect(top(page).getByTestId('audio-pack-start')).toBeVisible({ timeout: 8000 });
        await shotScrolled(page, `audio-pack-${at}`);
        await top(page).getByTestId('audio-pack-start').click();
        await expect(top(page).getByTestId('timer-count')).toBeVisible();
        await page.screenshot({ path: `${DIR}/countdown-${at}.png` });
        await expect(top(page).getByTestId('audio-total')).toHaveText('00:05', { timeout: 12_000 });
        await shot(page, `audio-player-${at}`);
        await top(page).getByTestId('audio-close').click();
        await top(page).locator('.audio-pack-back').click();
        await top(page).locator('.sub-category-back').click();

        // A video pack with its warm-up switched on, its player and the rating.
        await page.getByTestId('category-tile').nth(1).click();
        await top(page).getByTestId('pack-card').first().click();
        await expect(top(page).getByTestId('pack-start')).toBeVisible({ timeout: 8000 });
        await shotScrolled(page, `video-pack-${at}`);
        await top(page).getByTestId('pack-switch-warmup').click();
        await top(page).getByTestId('pack-start').click();
        const player = top(page).getByTestId('player-story-page');
        await expect(player).toBeVisible({ timeout: 10_000 });
        await expect(player.locator('video')).toHaveCount(1, { timeout: 8000 });
        await shot(page, `player-${at}`);
        await skipToFeedback(page);
        await shot(page, `rating-${at}`);
        await top(page).getByTestId('answer-2').click();
        await shot(page, `rating-chosen-${at}`);
      });
    }
