/*
 * Layout checks of the player card and the account screens on a small upright phone and on a phone
 * lying on its side, with German texts or a German browser. Each test sets the window size before
 * the app opens, walks to a screen by its test ids, lets animations settle and then measures boxes
 * and asks what lies topmost at a point. The helpers return what they found instead of asserting
 * it, so a failed comparison names the word or control at fault. Only the player card tests move
 * the backend's clock, and they put it back afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppFixtures, type Backend } from './fixtures';
import { codeFor, fill, typeCode } from './account_helpers';
import { callBackend, openProfileTab, reachLevelPage } from './profile_helpers';
import { openProfileMenu, signedInPrefs } from './settings_helpers';
import { animationsSettled } from './settle';
import { shiftBackendClockTo } from './training_helpers';

const SMALL_PHONE = { width: 320, height: 568 };
const ON_ITS_SIDE = { width: 844, height: 390 };

/**
 * The screen in front. A screen marked as below can still be in the document and hold the same
 * test ids, which would make an unscoped search ambiguous.
 */
const top = (page: Page) => page.locator('.nav-screen:not(.nav-below)');

/** The demo player, signed in, whose backend answers in German: the score card's category names too. */
async function germanPlayer(backend: Backend, openApp: AppFixtures['openApp']): Promise<void> {
  // Two settings are involved: the stored preference for the app's own texts, and the update below
  // for the texts the backend sends. The update comes before the app opens, so the first answers
  // are already German.
  const { token, prefs } = await signedInPrefs(backend, { LANGUAGE: 'de' });
  const answer = await callBackend(backend, token, 'PATCH', 'user/updateUserDetails', { language: 'DE' });
  // A refused update stops the test here, and not later as a puzzling mismatch of category names.
  expect(answer.success).toBe(true);
  await openApp(prefs);
}

/**
 * What a player card shows of itself: each category name that runs past its box, and where the player's
 * name is hidden (its text cut off, or a score row lying over it).
 */
async function cardFaults(card: Locator): Promise<{ cutNames: string[]; name: string }> {
  // The measurement below runs once without retrying, so all three rows must exist and stand still
  // first.
  await expect(card.getByTestId('badge-row')).toHaveCount(3, { timeout: 8000 });
  await animationsSettled(card.page());
  return card.evaluate((el) => {
    // A name wider than its box has a larger scroll width than client width: text of 112 pixels in
    // a box of 100 is reported, text of 100 is not.
    const cutNames = [...el.querySelectorAll<HTMLElement>('.badge-row-name')]
      .filter((n) => n.scrollWidth > n.clientWidth)
      .map((n) => n.textContent ?? '');
    const name = el.querySelector<HTMLElement>('[data-testid="badge-name"]');
    const firstRow = el.querySelector('[data-testid="badge-row"]');
    if (!name || !firstRow) return { cutNames, name: 'missing' };
    const box = name.getBoundingClientRect();
    // The range measures the drawn text and not the element's box, so text that runs out below its
    // box can be noticed.
    const text = document.createRange();
    text.selectNodeContents(name);
    const line = text.getBoundingClientRect();
    let where = 'whole';
    // The first fault found is the one reported, with cut text ahead of an overlapping row. Half a
    // pixel is allowed for fractional layout: with the box ending at 120, text ending at 120.4 is
    // whole and at 121 is cut.
    if (name.scrollHeight > name.clientHeight || line.bottom > box.bottom + 0.5) where = 'text cut';
    else if (firstRow.getBoundingClientRect().top < line.bottom - 0.5) where = 'under the score rows';
    else {
      // The last test looks at the middle of the text. A point outside the window yields null, so
      // a name lying off the screen is reported as covered too.
      const hit = document.elementFromPoint(line.left + line.width / 2, line.top + line.height / 2);
      if (!hit || !name.contains(hit)) where = 'covered';
    }
    return { cutNames, name: where };
  });
}

test.describe('the player card on a small phone, in German', () => {
  // Starts as a function that does nothing, so the clean-up can run even when the set-up failed
  // before assigning the real one.
  let restoreClock: () => void = () => undefined;
  test.beforeEach(() => {
    restoreClock = shiftBackendClockTo(2);
  });
  // Undoes the shift after each test, failed ones included, so the changed clock does not carry
  // over into the next.
  test.afterEach(() => restoreClock());

  // Both places show the same kind of rows but under different card ids, so one test body serves
  // both once it searches inside its own card.
  for (const { where, open, card } of [
    { where: 'the level page', open: reachLevelPage, card: 'badge-view' },
    { where: 'the profile tab', open: openProfileTab, card: 'profile-badge-view' },
  ])
    test(`${where} shows every category name and the player name whole`, async ({
      page,
      backend,
      openApp,
    }) => {
      await page.setViewportSize(SMALL_PHONE);
      await germanPlayer(backend, openApp);
      await open(page);
      const shown = page.getByTestId(card);
      // The German names are awaited before measuring. Without this the card could pass while
      // showing other, perhaps shorter, words. The pattern allows for whatever stands between the
      // two names of a row.
      await expect(shown.getByTestId('badge-row').nth(1)).toHaveText(/Fitness.*Gesundheit/);
      await expect(shown.getByTestId('badge-row').nth(2)).toHaveText(/Körper.*Verhalten/);
      expect(await cardFaults(shown)).toEqual({ cutNames: [], name: 'whole' });
    });
});

test('at 320 by 568 the German reset title is whole and clear of the arrow and the rings', async ({
  page,
  openApp,
}) => {
  await page.setViewportSize(SMALL_PHONE);
  await toLandingInGerman(page, openApp);
  await page.getByTestId('landing-login').click();
  await page.getByTestId('sign-in-forgot').click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  await animationsSettled(page);
  const title = top(page).getByRole('heading', { level: 1 });
  await expect(title).toHaveText('PASSWORT VERGESSEN');
  const fit = await title.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Arrow and rings are looked up beside the title, under the same parent. If either is absent,
    // "clear" becomes false, so a missing neighbour cannot pass as free space. With the arrow
    // ending at 56 and the rings starting at 250, a title from 60 to 245 is clear.
    const back = el.parentElement?.querySelector('[data-testid="app-bar-back"]')?.getBoundingClientRect();
    const rings = el.parentElement?.querySelector('.ring-pair')?.getBoundingClientRect();
    return {
      wide: el.scrollWidth <= el.clientWidth,
      high: el.scrollHeight <= el.clientHeight,
      clear: !!back && !!rings && box.left >= back.right && box.right <= rings.left,
    };
  });
  expect(fit).toEqual({ wide: true, high: true, clear: true });
});

/**
 * Starts with nothing stored, so the app opens at the language choice. German is then picked by
 * hand, because the browser's locale alone does not lead past that screen.
 */
async function toLandingInGerman(page: Page, openApp: AppFixtures['openApp']): Promise<void> {
  await openApp({}, { locale: 'de-DE' });
  await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('language-de').click();
  await page.getByTestId('language-next').click();
  await expect(page.getByTestId('landing-page')).toBeVisible();
}

/**
 * The controls that lie wholly inside the window with the screen as it opened, unscrolled, each the
 * topmost thing at its middle: what the player can see and reach without scrolling.
 */
async function reachable(page: Page, testIds: readonly string[]): Promise<string[]> {
  await animationsSettled(page);
  // The content element keeps its scrolling part inside itself and hands it out through a promise,
  // so the position has to be asked for there and not on the window.
  const scroller = top(page).locator('ion-content').first();
  const scrolled = await scroller.evaluate(async (el) => {
    const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    return (await content.getScrollElement()).scrollTop;
  });
  // A screen that opened already scrolled would make the positions below meaningless, so it fails
  // here.
  expect(scrolled).toBe(0);
  const shown: string[] = [];
  // The ids keep the order they were given in, so callers can compare the result with their own
  // list. An id that is not in the document is not skipped: the call waits for it until it times
  // out.
  for (const id of testIds) {
    const inside = await top(page)
      .getByTestId(id)
      .first()
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        // The whole box must be inside: in a window 390 high, a button ending at 391 is left out.
        if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) return false;
        // The topmost element may be the control, something inside it or an element wrapping it.
        // An unrelated element lying over the middle rules the control out.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !!hit && (el.contains(hit) || hit.contains(el));
      });
    if (inside) shown.push(id);
  }
  return shown;
}

test.describe('a phone on its side: each account screen shows its controls without scrolling', () => {
  // Each "open" starts on the landing page in German and must return only once its screen is
  // visible, because the measuring begins right after it.
  const SCREENS: ReadonlyArray<{
    screen: string;
    controls: readonly string[];
    open: (page: Page, backend: Backend) => Promise<void>;
  }> = [
    {
      screen: 'the sign-in',
      controls: ['sign-in-email-input', 'sign-in-password-input', 'sign-in-forgot', 'sign-in-login'],
      open: async (page) => {
        await page.getByTestId('landing-login').click();
        await expect(page.getByTestId('sign-in-page')).toBeVisible();
      },
    },
    {
      screen: 'the landing screen',
      controls: ['landing-login', 'landing-sign-up', 'sign-in-facebook', 'sign-in-google'],
      // Nothing to do: the shared walk has already ended on this screen.
      open: async () => undefined,
    },
    {
      screen: 'the password reset',
      controls: ['forgot-password-email-input', 'forgot-password-next'],
      open: async (page) => {
        await page.getByTestId('landing-login').click();
        await page.getByTestId('sign-in-forgot').click();
        await expect(page.getByTestId('forgot-password-page')).toBeVisible();
      },
    },
    {
      screen: 'the code and the new password',
      controls: ['create-password-password-input', 'create-password-repeat-input', 'create-password-next'],
      open: async (page, backend) => {
        await page.getByTestId('landing-login').click();
        await page.getByTestId('sign-in-forgot').click();
        await fill(page, 'forgot-password-email', 'player@example.com');
        await page.getByTestId('forgot-password-next').click();
        await expect(page.getByTestId('verification-page')).toBeVisible();
        // The code is fetched only after the verification page has appeared, which means the
        // request for it has been sent.
        await typeCode(page, await codeFor(backend, 'player@example.com'));
        // A message still showing could lie over a control's middle and make it count as
        // unreachable.
        await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 8000 });
        // The code screen is measured on the way through, since the next click leaves it and the
        // final comparison covers only the password fields.
        expect(
          await reachable(page, ['verification-code', 'verification-resend', 'verification-next']),
        ).toEqual(['verification-code', 'verification-resend', 'verification-next']);
        await page.getByTestId('verification-next').click();
        await expect(page.getByTestId('create-password-page')).toBeVisible();
        await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 8000 });
      },
    },
  ];

  for (const { screen, controls, open } of SCREENS)
    test(`${screen} at 844 by 390`, async ({ page, backend, openApp }) => {
      await page.setViewportSize(ON_ITS_SIDE);
      await toLandingInGerman(page, openApp);
      await open(page, backend);
      // Comparing with the full list means one hidden control is enough to fail, and the
      // difference shows which.
      expect(await reachable(page, controls)).toEqual(controls);
    });

  // Kept apart from the table above because the walk used there goes past this screen.
  test('the language choice at 844 by 390', async ({ page, openApp }) => {
    await page.setViewportSize(ON_ITS_SIDE);
    await openApp({}, { locale: 'de-DE' });
    await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
    const controls = ['language-de', 'language-en', 'language-next'];
    expect(await reachable(page, controls)).toEqual(controls);
  });
});

test('the password change at 844 by 390 shows its three fields and its button without scrolling', async ({
  page,
  backend,
  openApp,
}) => {
  await page.setViewportSize(ON_ITS_SIDE);
  // Signing in through stored preferences starts the app inside the shell, so the menu is reached
  // without the landing page.
  await openApp((await signedInPrefs(backend, { LANGUAGE: 'de' })).prefs);
  await openProfileMenu(page);
  await page.getByTestId('profile-menu-c_password').click();
  await expect(page.getByTestId('update-password-page')).toBeVisible();
  const controls = ['password-current-input', 'password-new-input', 'password-repeat-input', 'password-next'];
  expect(await reachable(page, controls)).toEqual(controls);
});
