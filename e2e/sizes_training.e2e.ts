/*
 * Layout checks of the statistics, pack, countdown, player and rating screens in German, on a
 * tablet, a phone on its side and a small upright phone. The tests sign in at a given window size,
 * walk from the dashboard to the screen in question and measure it in the browser. Most
 * measurements come back as short words such as "ok" or a description of the fault, so a failed
 * comparison says what went wrong. Positions are compared with half a pixel of tolerance, because
 * layout yields fractions.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { WEEK, openDashboard } from './dashboard_helpers';
import type { OpenApp } from './matrix_helpers';
import { skipToFeedback, startStory } from './training_helpers';

const TABLET = { width: 768, height: 1024 };
const ON_ITS_SIDE = { width: 844, height: 390 };
const SMALL_PHONE = { width: 320, height: 568 };

/**
 * The locator is resolved anew at each use, so a constant made from it follows whichever screen is
 * in front at that moment.
 */
const top = (page: Page) => page.locator('.nav-screen:not(.nav-below)');

/** Signed in, in German, at this size, on the dashboard. */
async function openAt(
  page: Page,
  backend: Backend,
  openApp: OpenApp,
  size: { width: number; height: number },
): Promise<void> {
  // Sized before the app opens, so the first layout is already the one under test.
  await page.setViewportSize(size);
  await openDashboard(page, backend, openApp, WEEK.friday, { LANGUAGE: 'de' });
}

/** The first pack of a beast-mode category (1 fitness: video packs, 5 behaviour: audio packs). */
async function openFirstPack(page: Page, tile: number, start: string): Promise<void> {
  await page.getByTestId('tab-BeastMode').click();
  // The index counts from zero: 1 picks the second tile and 5 the sixth.
  await page.getByTestId('category-tile').nth(tile).click();
  // From here on the search is limited to the front screen, as the category list may still lie
  // beneath it.
  await top(page).getByTestId('pack-card').first().click();
  // Video and audio packs have different start button ids, so the caller names the one to wait
  // for. Its appearance shows that the right kind of pack has opened.
  await expect(top(page).getByTestId(start)).toBeVisible({ timeout: 8000 });
}

/**
 * What keeps the element from being seen as it stands, without scrolling: off the screen, under the
 * fixed button's bar (when there is one), or covered where its middle is. The empty text when
 * nothing does.
 */
async function hiddenBy(element: Locator, footer?: Locator): Promise<string> {
  // The top edge of the bar becomes the lower limit. Without a bar, or with one that is not laid
  // out, the value is undefined and the window's height is used.
  const limit = footer ? (await footer.boundingBox())?.y : undefined;
  return element.evaluate((el, footerTop) => {
    const box = el.getBoundingClientRect();
    const bottom = footerTop ?? window.innerHeight;
    // Tested first, because an element without layout has an empty box at the origin and would
    // pass the position tests.
    if (box.height === 0) return 'not laid out';
    if (box.top < -0.5 || box.left < -0.5 || box.right > window.innerWidth + 0.5) return 'off the screen';
    // With the bar starting at 330, an element ending at 342 gives "under the fixed button by 12",
    // while one ending at 330.4 passes.
    if (box.bottom > bottom + 0.5)
      return `${footerTop === undefined ? 'below the screen' : 'under the fixed button'} by ${Math.round(box.bottom - bottom)}`;
    // Only the element or something inside it counts as uncovered. A wrapping element found at the
    // middle is reported by its class.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit && (el === hit || el.contains(hit)) ? '' : `covered by ${hit?.className ?? 'nothing'}`;
  }, limit);
}

test.describe('training screens on a tablet and a phone on its side', () => {
  for (const size of [TABLET, ON_ITS_SIDE])
    test(`statistics at ${size.width} by ${size.height}: each week ring whole with its name under it, the legends clear of them, each day's rings in its cell`, async ({
      page,
      backend,
      openApp,
    }) => {
      await openAt(page, backend, openApp, size);
      await page.getByTestId('statistics-link').click();
      const screen = top(page);
      await expect(screen.getByTestId('stats-points')).toBeVisible({ timeout: 8000 });
      // The measurement that follows does not wait for elements, so the full number of cards is
      // awaited first.
      await expect(screen.getByTestId('stats-week-card')).toHaveCount(6);

      const cards = await screen.getByTestId('stats-week-card').evaluateAll((all) =>
        all.map((card) => {
          const ring = card.querySelector('.stats-week-ring');
          const name = card.querySelector('.stats-week-name');
          const list = card.parentElement;
          if (!ring || !name || !list) return 'missing';
          // Seen where it stands: each in turn brought into view, then asked what lies at its middle.
          name.scrollIntoView({ block: 'center' });
          // Taken after the scrolling, which moves everything: all three boxes must be read from
          // the same position to be comparable.
          const r = ring.getBoundingClientRect();
          const n = name.getBoundingClientRect();
          const l = list.getBoundingClientRect();
          // The right side is checked against the window as well, because a list that itself runs
          // past the edge would otherwise hide a cut ring.
          if (r.left < l.left - 0.5 || r.right > l.right + 0.5 || r.right > window.innerWidth + 0.5)
            return 'ring cut at the side';
          if (r.top < l.top - 0.5 || r.bottom > l.bottom + 0.5) return 'ring cut at the bottom';
          if ((name.textContent ?? '') === '') return 'no name';
          // With a ring ending at 200, a name starting at 199.6 passes and one starting at 199
          // lies under the ring.
          if (n.top < r.bottom - 0.5) return 'name under the ring';
          if (n.bottom > l.bottom + 0.5) return 'name cut';
          const hit = document.elementFromPoint(n.left + n.width / 2, n.top + n.height / 2);
          // The name element itself must be hit. This is stricter than elsewhere here, where
          // something inside the element counts too.
          return hit === name ? 'ok' : 'name covered';
        }),
      );
      expect(cards).toEqual(Array(6).fill('ok'));

      // Each legend stands clear above its own row of rings, and below the row before it.
      const legends = await screen.locator('.stats-ring-label').evaluateAll((all) =>
        all.map((label) => {
          // Relies on the order in the document: a legend is directly followed by its own row of
          // rings and preceded by the previous row. A legend with nothing before it skips the
          // upper check.
          const own = label.nextElementSibling?.getBoundingClientRect();
          const before = label.previousElementSibling?.getBoundingClientRect();
          const box = label.getBoundingClientRect();
          if (!own) return 'no rings';
          if (box.bottom > own.top + 0.5) return 'runs into its rings';
          if (before && box.top < before.bottom - 0.5) return 'runs into the rings above';
          return 'ok';
        }),
      );
      // Also fixes the number of legends at two, so a missing one fails.
      expect(legends).toEqual(['ok', 'ok']);

      // Each day's rings stay inside the day's own cell, clear of the next week's numbers.
      const days = screen.getByTestId('stats-grid').locator('[data-testid^="stats-day-"]');
      await expect(days.first()).toBeVisible({ timeout: 8000 });
      const spilling = await days.evaluateAll((all) =>
        all
          .filter((cell) => {
            // A day without a ring layer is listed as spilling, so absent rings cannot pass
            // unnoticed. The ids of the failing days end up in the message.
            const rings = cell.querySelector('.stats-day-ring-layer')?.getBoundingClientRect();
            return !rings || rings.bottom > cell.getBoundingClientRect().bottom + 0.5;
          })
          .map((cell) => cell.getAttribute('data-testid')),
      );
      expect(spilling).toEqual([]);
    });

  const packs = [
    {
      kind: 'video',
      tile: 1,
      start: 'pack-start',
      // The pack's first block: its name, minutes and switch, with its line.
      parts: ['pack-name', 'pack-block-warmup'],
    },
    {
      kind: 'audio',
      tile: 5,
      start: 'audio-pack-start',
      // The first block: "Audio" with the minutes of the whole pack, and its first exercise.
      parts: ['audio-pack-name', 'audio-pack-minutes', 'audio-pack-item'],
    },
  ];
  for (const { kind, tile, start, parts } of packs)
    test(`a ${kind} pack at 844 by 390 shows its name and first block without scrolling, clear of the start button`, async ({
      page,
      backend,
      openApp,
    }) => {
      await openAt(page, backend, openApp, ON_ITS_SIDE);
      await openFirstPack(page, tile, start);
      const screen = top(page);
      // The bar holding the start button sets the lower limit, so a part hidden behind it counts
      // as hidden even though it is inside the window.
      for (const part of parts)
        expect(await hiddenBy(screen.getByTestId(part).first(), screen.locator('ion-footer')), part).toBe('');
    });
});

test('an audio pack started at 844 by 390: the countdown with its inner ring whole above its words, then every control of the player on the screen', async ({
  page,
  backend,
  openApp,
}) => {
  await openAt(page, backend, openApp, ON_ITS_SIDE);
  await openFirstPack(page, 5, 'audio-pack-start');
  await top(page).getByTestId('audio-pack-start').click();
  const countdown = top(page).getByTestId('timer-page');
  await expect(countdown).toBeVisible();
  // Measured in one call while the countdown is up, since the player replaces it without any
  // further tap.
  const ring = await countdown.evaluate((screen) => {
    // The second drawing in the ring is the inner one. If it or the words are absent the result is
    // "missing", not a pass.
    const inner = screen.querySelectorAll('.timer-ring svg')[1]?.getBoundingClientRect();
    const words = screen.querySelector('.timer-ready')?.getBoundingClientRect();
    if (!inner || !words) return 'missing';
    if (inner.top < -0.5 || inner.bottom > window.innerHeight + 0.5) return 'inner ring cut';
    // An inner ring ending at 300 above words starting at 290 would be reported as under the
    // words.
    return inner.bottom <= words.top + 0.5 ? 'ok' : 'inner ring under the words';
  });
  expect(ring).toBe('ok');

  const player = top(page).getByTestId('audio-player');
  // The longer timeout leaves room for the countdown to run out.
  await expect(player).toBeVisible({ timeout: 10_000 });
  const controls = player.locator('button, input');
  // Awaited before the loop, because "all" takes whatever is present at that instant and would
  // pass over controls drawn later.
  await expect(controls).toHaveCount(7);
  // No bar is passed, so the window's lower edge is the limit. The control's accessible name
  // identifies it in a failure.
  for (const control of await controls.all())
    expect(await hiddenBy(control), (await control.getAttribute('aria-label')) ?? '').toBe('');
});

test('the rating at 844 by 390: the question, its three answers and "next" all show without scrolling', async ({
  page,
  backend,
  openApp,
}) => {
  await openAt(page, backend, openApp, ON_ITS_SIDE);
  await openFirstPack(page, 1, 'pack-start');
  await startStory(page);
  await skipToFeedback(page);
  const rating = top(page);
  // An answer is chosen before measuring, so the screen is judged in the state in which the player
  // would go on.
  await rating.getByTestId('answer-2').click();
  const footer = rating.locator('ion-footer');
  for (const part of ['feedback-question', 'answer-4', 'answer-2', 'answer-5'])
    expect(await hiddenBy(rating.getByTestId(part), footer), part).toBe('');
  // Measured against the window and not the bar: a button standing in the bar would fail against
  // that bar's own top edge.
  expect(await hiddenBy(rating.getByTestId('feedback-next'))).toBe('');
});

test('the audio pack at 320 by 568 in German: a tap on the back arrow hits the arrow, not the pack name', async ({
  page,
  backend,
  openApp,
}) => {
  await openAt(page, backend, openApp, SMALL_PHONE);
  await openFirstPack(page, 5, 'audio-pack-start');
  const screen = top(page);
  // The name has to be drawn before the arrow is probed, as it is the very thing that could lie
  // over it.
  await expect(screen.getByTestId('audio-pack-name')).toHaveText('Matchday Mindse');
  const back = screen.getByTestId('audio-pack-back');
  // Asked before the click, so a covered arrow fails with the class of whatever covers it and not
  // as a click that times out.
  const hit = await back.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const found = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return found && el.contains(found) ? 'the back arrow' : (found?.className ?? 'nothing');
  });
  expect(hit).toBe('the back arrow');
  // And the tap takes the player back to the pack list.
  await back.click();
  await expect(top(page).getByTestId('sub-category-page')).toBeVisible();
});
