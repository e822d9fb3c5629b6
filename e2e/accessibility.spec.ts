/*
 * Drives the app through its screens in a browser and checks two things: that axe reports no
 * serious or critical barrier on them, in a light and a dark look, and that overlays handle the
 * keyboard focus properly. The scanning tests walk a path through the app and call a scan at every
 * stop, which filters axe's results and appends what is left to a list owned by the test. That
 * list is compared with an empty one only at the end, so a single run shows the findings of the
 * whole path. The keyboard tests open overlays by key press, tab around inside, close them and
 * expect the focus back on the opener. They rest on a helper that follows the focus through shadow
 * roots and slots.
 */
import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Locator, Page } from '@playwright/test';
import { test, expect, APP_BACKEND } from './fixtures';
import { fill, pressDeviceBack } from './account_helpers';
import { activateDays, openDashboard, WEEK } from './dashboard_helpers';
import { toEditor, toLandingScreen, toQuickFeet, openTab, toShell, type OpenApp } from './matrix_helpers';
import { fillPlayerData, newPlayerPrefs } from './onboarding_helpers';
import { back } from './settings_helpers';
import { skipToRating, startStory } from './training_helpers';
import { animationsSettled } from './settle';

/** What axe found on one screen that the test does not accept. */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  /**
   * The steps of axe's path to the element, joined with " >> ".
   */
  target: string;
  /**
   * Empty when axe gives no failure summary for the element.
   */
  summary: string;
}

/** A colour-contrast finding accepted by name: the element it is about, and why its colours stay. */
interface Accepted {
  /**
   * Matched with closest(), so an element inside a matching one is accepted as well.
   */
  selector: string;
  reason: string;
}

/** Colours the app's design fixes for these texts, and which therefore stay as they are. */
const FIXED_COLOURS: readonly Accepted[] = [
  { selector: '.picker1-button', reason: "the birthday wheels' cancel and confirm texts are blue FF2196F3" },
  {
    selector: '.option-active > .picker1-item',
    reason: "the birthday wheels' selected item is blue FF2196F3",
  },
  { selector: '.wheel-picker-confirm', reason: "the wheel dialogs' confirm text is blue FF2196F3" },
  { selector: '.photo-sheet-cancel', reason: "the photo sheet's Cancel is red" },
  { selector: '.formation-button', reason: 'the two formations not chosen are grey FF9E9E9E at size 13' },
  { selector: '.stats-ring-label', reason: 'the ring labels are green "#20D325" and blue "#0C45EA"' },
];

/** Text drawn in its background's own colour: axe leaves it for a person to review, but nobody can read it. */
function invisibleText(node: NodeResult): boolean {
  // axe's contrast check reports the key "equalRatio" when text and background have the same
  // colour, a ratio of 1:1. The check data is loosely typed and may be null, hence the cast and
  // the optional access.
  return node.any.some(
    (check) => (check.data as { messageKey?: string } | null)?.messageKey === 'equalRatio',
  );
}

/** Runs axe's WCAG 2 A and AA rules over what is on screen and keeps the serious and critical findings. */
async function scan(page: Page, screen: string, found: Finding[]): Promise<void> {
  // Contrast is measured on the colours as rendered, so a screen still fading in would give
  // blended colours and findings that come and go.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  const failing: Array<{ rule: string; impact: string; node: NodeResult }> = [];
  for (const violation of results.violations) {
    // Minor and moderate findings end here, and so does a violation without an impact.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    // One violation lists every element that breaks the rule. Splitting it up lets one element be
    // accepted while another under the same rule is still reported.
    for (const node of violation.nodes) failing.push({ rule: violation.id, impact: violation.impact, node });
  }
  // Results axe could not decide are not violations, so text in its background's colour would pass
  // unnoticed without this second loop. Other undecided results are dropped, and the ones kept are
  // given the impact "serious" here.
  for (const review of results.incomplete) {
    if (review.id !== 'color-contrast') continue;
    for (const node of review.nodes.filter(invisibleText))
      failing.push({ rule: 'color-contrast', impact: 'serious', node });
  }
  for (const { rule, impact, node } of failing) {
    const path = node.target.map(String);
    // Only contrast can be accepted by name. If an accepted element also breaks another rule, for
    // example by lacking a name, that finding is still recorded.
    if (rule === 'color-contrast' && (await accepted(page, path))) continue;
    found.push({ screen, rule, impact, target: path.join(' >> '), summary: node.failureSummary ?? '' });
  }
}

/** Whether the element axe names (a selector per shadow root on the way) is one of the accepted ones. */
async function accepted(page: Page, path: string[]): Promise<boolean> {
  const selectors = FIXED_COLOURS.map((a) => a.selector);
  // With no accepted selectors nothing could match, so the browser is not asked.
  if (selectors.length === 0) return false;
  // The callback runs in the browser and cannot see this module's variables, so the path and the
  // selectors are handed over as serialised arguments.
  return page.evaluate(
    ([path, selectors]) => {
      let root: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const step of path) {
        element = root.querySelector(step);
        // An element that can no longer be found counts as not accepted, so its finding is
        // reported rather than swallowed.
        if (!element) return false;
        // The next step is looked up inside this element's shadow root, because querySelector does
        // not reach into shadow trees. Without a shadow root the search stays in the same root.
        if (element.shadowRoot) root = element.shadowRoot;
      }
      // A contrast finding on a span inside a ".picker1-button" matches through its ancestor. An
      // empty path leaves the element null and gives false.
      return element !== null && selectors.some((s) => element?.closest(s));
    },
    [path, selectors] as const,
  );
}

/** The app opened in the given look, whatever else is stored. */
function inLook(openApp: OpenApp, look: Record<string, boolean>): OpenApp {
  // The look is spread last, so it wins over the caller's preferences: THEMESTATUS false from a
  // helper becomes true in the dark look. The light look is empty and leaves the caller's
  // preferences untouched.
  return (prefs, options) => openApp({ ...prefs, ...look }, options);
}

/**
 * The light look stores nothing and so relies on what the app shows without a THEMESTATUS of its
 * own.
 */
const LOOKS = [
  { look: 'light', prefs: {} },
  { look: 'dark', prefs: { THEMESTATUS: true } },
] as const;

// The five tests below are registered once per look, which makes ten; the look in the group's
// title keeps their names apart.
for (const { look, prefs } of LOOKS) {
  test.describe(`accessibility (${look})`, () => {
    test('language choice, landing, sign-in with its loading dialog, registration', async ({
      page,
      openApp,
    }) => {
      const found: Finding[] = [];
      await openApp(prefs, { locale: 'en-US' });
      await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
      await scan(page, 'language choice', found);
      await page.getByTestId('language-en').click();
      await page.getByTestId('language-next').click();
      await expect(page.getByTestId('landing-page')).toBeVisible();
      await scan(page, 'landing', found);

      await page.getByTestId('landing-login').click();
      await expect(page.getByTestId('sign-in-page')).toBeVisible();
      await scan(page, 'sign-in', found);
      // Submitting the untouched form brings up the field errors, which are scanned as a state of
      // their own.
      await page.getByTestId('sign-in-login').click();
      await expect(page.getByTestId('sign-in-email-error')).toBeVisible();
      await scan(page, 'sign-in, field errors', found);
      // The sign-in's answer waits until its loading dialog has been looked at.
      let answer: () => void = () => undefined;
      // The promise's executor runs at once, so "answer" already holds the resolver when the route
      // below is set up. Calling it lets the held request go on.
      const held = new Promise<void>((resolve) => (answer = resolve));
      // Has to be in place before the login click, or the answer could arrive and close the dialog
      // before the scan is done.
      await page.route(`${APP_BACKEND}user/login`, async (route) => {
        await held;
        // Passes the request on to the handlers registered earlier, so the answer is the usual
        // one, only late.
        await route.fallback();
      });
      await fill(page, 'sign-in-email', 'player@example.com');
      await fill(page, 'sign-in-password', 'wrong-password');
      await page.getByTestId('sign-in-login').click();
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
      await scan(page, 'sign-in, loading dialog', found);
      answer();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      // Registration is opened from the landing page, so the sign-in page has to be left first.
      await back(page);

      await page.getByTestId('landing-sign-up').click();
      await expect(page.getByTestId('sign-up-page')).toBeVisible();
      await scan(page, 'registration', found);
      expect(found).toEqual([]);
    });

    test('onboarding with its wheels, date wheels, country sheet and photo sheet', async ({
      page,
      openApp,
      backend,
    }) => {
      const found: Finding[] = [];
      // The look goes in through the new player's preferences here, so the opener needs no
      // wrapping.
      await openApp((await newPlayerPrefs(backend, prefs)).prefs);
      await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 8000 });
      await scan(page, 'onboarding', found);

      // Each closes without a choice; the photo sheet, which refuses back, only through its Cancel.
      for (const [opener, overlay, screen] of [
        ['field-birthday', page.getByTestId('date-picker'), 'date wheels'],
        ['field-height', page.getByTestId('wheels-height'), 'height wheels'],
        ['field-nationality', page.getByTestId('country-sheet'), 'country sheet'],
        ['photo-button', page.getByRole('dialog', { name: 'Select Option' }), 'photo sheet'],
      ] as const) {
        await page.getByTestId(opener).click();
        await expect(overlay).toBeVisible();
        await scan(page, `onboarding, ${screen}`, found);
        if (opener === 'photo-button') await overlay.getByRole('button', { name: 'Cancel' }).click();
        else await page.keyboard.press('Escape');
        // Hidden covers both an overlay removed from the page and one kept but not shown. Waiting
        // for it keeps the closing overlay from lying over the next opener.
        await expect(overlay).toBeHidden();
      }

      // The overlays were closed without a choice, so the player data still has to be filled in
      // before the position page can be reached.
      await fillPlayerData(page);
      await expect(page.getByTestId('position-page')).toBeVisible();
      await scan(page, 'formation and position', found);
      await page.getByRole('tab', { name: '4-4-2' }).click();
      await page.getByTestId('marker-9').click();
      await page.getByTestId('position-next').click();
      await expect(page.getByTestId('specialization-page')).toBeVisible();
      await scan(page, 'specialisation', found);
      expect(found).toEqual([]);
    });

    test('dashboard with its sheet, statistics, beast mode and an audio pack with its player', async ({
      page,
      openApp,
      backend,
    }) => {
      const found: Finding[] = [];
      // Friday's card is the one to reach, whatever day the backend's own clock says.
      await activateDays(page, backend, ['Friday']);
      // The helper receives the opener and not an opened app, so the look has to travel inside
      // that opener.
      await openDashboard(page, backend, inLook(openApp, prefs), WEEK.friday);
      await scan(page, 'dashboard', found);
      await page.getByTestId('week-progress-info').click();
      await expect(page.getByTestId('info-sheet')).toBeVisible();
      await scan(page, 'dashboard, information sheet', found);
      await page.keyboard.press('Escape');
      // The statistics link lies on the dashboard behind the sheet, so the sheet must be gone
      // before it is clicked.
      await expect(page.getByTestId('info-sheet')).toHaveCount(0);

      await page.getByTestId('statistics-link').click();
      await expect(page.getByTestId('stats-grid')).toBeVisible();
      await scan(page, 'statistics', found);
      await page.getByTestId('stats-back').click();

      await openTab(page, 'BeastMode');
      await expect(page.getByTestId('category-tile')).toHaveCount(6);
      await scan(page, 'beast mode', found);
      // nth() counts from zero, so this is the sixth tile, the last of the six just counted.
      await page.getByTestId('category-tile').nth(5).click();
      await expect(page.getByTestId('pack-card').first()).toBeVisible({ timeout: 8000 });
      await scan(page, 'beast-mode packs', found);
      await page.getByTestId('pack-card').first().click();
      await expect(page.getByTestId('audio-pack-start')).toBeVisible({ timeout: 8000 });
      await scan(page, 'audio pack', found);
      await page.getByTestId('audio-pack-start').click();
      // Waits for the total time to appear, so that the scan sees the player with its track loaded
      // and not a placeholder.
      await expect(page.getByTestId('audio-total')).toHaveText('00:05', { timeout: 12_000 });
      await scan(page, 'audio player', found);
      expect(found).toEqual([]);
    });

    test('video pack, player with its confirmation, rating and level page', async ({
      page,
      openApp,
      backend,
    }) => {
      // Pack, player, rating and level page are walked and scanned in one test, which gets 90
      // seconds instead of the configured limit.
      test.setTimeout(90_000);
      const found: Finding[] = [];
      await toQuickFeet({ page, backend, openApp: inLook(openApp, prefs) });
      await scan(page, 'video pack', found);

      await startStory(page);
      // The player is to be scanned, not its loading state.
      await expect(page.getByTestId('video-loading')).toHaveCount(0);
      await scan(page, 'player', found);
      await page.getByTestId('story-close').click();
      await expect(page.getByTestId('confirm-dialog')).toBeVisible();
      await scan(page, 'player, confirmation', found);
      // Answering "No" keeps the workout open, which the skip to the rating below needs.
      await page.getByTestId('confirm-dialog').getByRole('button', { name: /no/i }).click();

      await skipToRating(page);
      await scan(page, 'rating', found);
      await page.getByTestId('feedback-next').click();
      await expect(page.getByTestId('level-points')).toBeVisible({ timeout: 8000 });
      await scan(page, 'level page', found);
      expect(found).toEqual([]);
    });

    test('profile, settings, system, profile menu and the four editors', async ({
      page,
      openApp,
      backend,
    }) => {
      const found: Finding[] = [];
      await toShell({ page, backend, openApp: inLook(openApp, prefs) });
      await openTab(page, 'Profile');
      await expect(page.getByTestId('profile-page')).toBeVisible();
      // The points are waited for separately, with a longer limit, so that the scan includes them
      // and not just the bare page.
      await expect(page.getByTestId('profile-points')).toBeVisible({ timeout: 8000 });
      await scan(page, 'profile', found);
      await page.getByTestId('profile-settings').click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
      await scan(page, 'settings', found);
      await page.getByTestId('settings-system').click();
      await expect(page.getByTestId('language-segments')).toBeVisible();
      await scan(page, 'system', found);
      // Returns from the system page to the settings page, where the next row is found.
      await back(page);
      await page.getByTestId('settings-profile').click();
      await expect(page.getByTestId('profile-menu-page')).toBeVisible();
      await scan(page, 'profile menu', found);
      for (const [row, screen] of [
        ['Overall', 'over-all-page'],
        ['player_info', 'player-page'],
        ['specialization', 'specialization-editor'],
        ['c_password', 'update-password-page'],
      ] as const) {
        // The row completes the test id, so "Overall" clicks "profile-menu-Overall"; the second
        // entry is the test id of the editor that must then show.
        await page.getByTestId(`profile-menu-${row}`).click();
        await expect(page.getByTestId(screen)).toBeVisible();
        await scan(page, `editor ${row}`, found);
        await back(page);
        // The next round clicks a row of this menu, so it must be back on screen first.
        await expect(page.getByTestId('profile-menu-page')).toBeVisible();
      }
      expect(found).toEqual([]);
    });
  });
}

/**
 * Whether the focus lies inside the overlay, counting what its shadow root shows (an Ionic modal's dialog
 * is drawn in the modal's shadow root, its content slotted in from outside).
 */
async function holdsFocus(overlay: Locator): Promise<boolean> {
  return overlay.evaluate((element) => {
    const root = element.getRootNode();
    // When the overlay itself sits in a shadow root, its host becomes the boundary. For a dialog
    // inside a modal's shadow root that is the modal element, so the content slotted into it
    // counts as inside.
    const scope = root instanceof ShadowRoot ? root.host : element;
    let node: Node | null = document.activeElement;
    // document.activeElement stops at the outermost shadow host, so this goes down through the
    // nested roots to the element that really has the focus. With nothing focused it is normally
    // the body, and the climb below ends in false.
    while (node instanceof Element && node.shadowRoot?.activeElement) node = node.shadowRoot.activeElement;
    while (node) {
      if (node === scope) return true;
      // Climbs as the page is drawn: a slotted node goes on to its slot, any other to its parent.
      // Taking the parent first would skip the shadow tree around the slot, and with it an overlay
      // that lies there.
      const next: Node | null = (node instanceof Element ? node.assignedSlot : null) ?? node.parentNode;
      // A shadow root has no parent node, so the climb continues at its host. Past the document
      // there is nothing left, and the loop ends.
      node = next instanceof ShadowRoot ? next.host : next;
    }
    return false;
  });
}

/** Presses Tab (or Shift+Tab) `times` times; the focus must stay inside the overlay after each press. */
async function tabAround(page: Page, overlay: Locator, times: number, key = 'Tab'): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    // Checked after every press, because a focus that slips out and comes back would go unseen in
    // a single check at the end. The value is a plain boolean, so nothing is retried: the focus
    // must already be inside when it is read.
    expect(await holdsFocus(overlay), `focus after ${key} number ${i + 1}`).toBe(true);
  }
}

test.describe('keyboard', () => {
  test('the finish-workout confirmation takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
    page,
    openApp,
    backend,
  }) => {
    await toQuickFeet({ page, backend, openApp });
    await startStory(page);

    const close = page.getByTestId('story-close');
    // Focusing the button and pressing Enter, instead of clicking, fixes which element must get
    // the focus back later.
    await close.focus();
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: 'Do you really want to end this workout?' });
    await expect(confirm).toBeVisible();
    // The focus lands on the dialog itself and not on an answer, which is why the first Tab below
    // leads to "Yes".
    await expect(confirm).toBeFocused();
    // Round and round the two answers, never to the player's own buttons behind.
    await tabAround(page, confirm, 5);
    // Five presses forward go Yes, No, Yes, No, Yes; three back then go No, Yes, No, so the wrap
    // is crossed in both directions.
    await tabAround(page, confirm, 3, 'Shift+Tab');
    const [yes, no] = [
      confirm.getByRole('button', { name: 'Yes' }),
      confirm.getByRole('button', { name: 'No' }),
    ];
    // The rounds above ended on one of the answers. Starting again from the dialog gives the exact
    // order below a known first position.
    await confirm.focus();
    await page.keyboard.press('Tab');
    await expect(yes).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(no).toBeFocused();
    // From the last answer Tab wraps to the first, and Shift+Tab after it wraps the other way.
    await page.keyboard.press('Tab');
    await expect(yes).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(no).toBeFocused();

    // Escape is the back button: the confirmation closes, the workout goes on.
    await page.keyboard.press('Escape');
    await expect(confirm).toHaveCount(0);
    await expect(page.getByTestId('player-story-page')).toBeVisible();
    await expect(close).toBeFocused();

    // "No" closes it the same way, and the focus comes back too.
    await page.keyboard.press('Enter');
    await expect(confirm).toBeFocused();
    // From the dialog, the first Tab reaches "Yes" and the second "No", which the Enter after them
    // presses.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(confirm).toHaveCount(0);
    await expect(close).toBeFocused();
  });

  test('Escape closes the loading dialog as back does, and the request still goes on', async ({
    page,
    openApp,
  }) => {
    // This test has no backend fixture; the cast only satisfies the helper's parameter type, and
    // the helper would get undefined if it read the backend.
    await toLandingScreen({ page, openApp, backend: undefined as never });
    await page.getByTestId('landing-login').click();
    let answer: () => void = () => undefined;
    // Holds the login request open until "answer" is called, so the loading dialog cannot close by
    // itself while the keys are tested.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`${APP_BACKEND}user/login`, async (route) => {
      await held;
      await route.fallback();
    });
    await fill(page, 'sign-in-email', 'player@example.com');
    await fill(page, 'sign-in-password', 'wrong-password');
    const login = page.getByTestId('sign-in-login');
    await login.focus();
    await page.keyboard.press('Enter');
    const loading = page.getByRole('dialog', { name: 'Loading...' });
    await expect(loading).toBeFocused();
    // The dialog itself counts as inside, so this also holds if Tab finds nothing to stop at and
    // the focus stays on the dialog.
    await tabAround(page, loading, 2);
    await page.keyboard.press('Escape');
    await expect(loading).toHaveCount(0);
    await expect(login).toBeFocused();
    // Released only after Escape has closed the dialog, so the message that follows proves that
    // closing did not cancel the request.
    answer();
    await expect(page.getByTestId('message-bar')).toBeVisible();
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
  });

  test('the onboarding picker fields are reached with Tab, open on Enter or Space and get the focus back', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp((await newPlayerPrefs(backend)).prefs);
    await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 8000 });
    // The club field is the starting point: one Tab from here must reach the birthday field.
    await page.getByTestId('field-club').focus();

    // The order of the rows is the tab order of the form, since the loop presses Tab once per row.
    // Enter and Space take turns, with ' ' as the Space key.
    const choosers = [
      ['birthday', 'Enter', page.getByRole('dialog', { name: 'Select date' })],
      ['height', ' ', page.getByRole('dialog', { name: 'Select your height' })],
      ['strongFoot', 'Enter', page.getByRole('dialog', { name: 'Select your strong foot' })],
      ['gender', ' ', page.getByRole('dialog', { name: 'Select your gender' })],
      ['nationality', 'Enter', page.getByRole('dialog', { name: 'Nationality' })],
    ] as const;
    for (const [key, press, chooser] of choosers) {
      const field = page.getByTestId(`field-${key}`);
      await page.keyboard.press('Tab');
      // Reached from the keyboard, the field keeps the focus and opens nothing by itself.
      await expect(field).toBeFocused();
      await expect(chooser).toHaveCount(0);
      await page.keyboard.press(press);
      await expect(chooser).toBeVisible();
      // The focus may move in shortly after the chooser becomes visible, and holdsFocus takes only
      // a snapshot, so it is polled until true before the tabbing starts.
      await expect.poll(() => holdsFocus(chooser), { message: `${key}: focus in its chooser` }).toBe(true);
      await tabAround(page, chooser, 4);
      // Escape cancels as back does: the field keeps its empty value and gets the focus again.
      await page.keyboard.press('Escape');
      await expect(chooser).toBeHidden();
      // The next round depends on this too: its single Tab starts from the field that got the
      // focus back.
      await expect(field).toBeFocused();
      await expect(field).toHaveValue('');
    }
    // Enter on a picker field does not submit the form: no field was checked.
    await expect(page.getByTestId('onboarding-page')).toBeVisible();
    await expect(page.locator('.onboarding-error')).toHaveCount(0);
  });

  test('the photo sheet holds the focus and, refusing back, ignores Escape too; Cancel gives the focus back', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp((await newPlayerPrefs(backend)).prefs);
    const photo = page.getByTestId('photo-button');
    await photo.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Select Option' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => holdsFocus(sheet)).toBe(true);
    await tabAround(page, sheet, 4);
    await page.keyboard.press('Escape');
    // Both ways of going back are tried on the same open sheet, and the Cancel button used next
    // has to be still there after them.
    await pressDeviceBack(page);
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    await expect(photo).toBeFocused();
  });

  test('in the player-data editor the picker fields open on Space and Enter, and the sheet is named', async ({
    page,
    openApp,
    backend,
  }) => {
    await toEditor({ page, backend, openApp }, 'player_info');
    for (const [key, press, name] of [
      ['gender', ' ', 'Select your gender'],
      ['nationality', 'Enter', 'Nationality'],
    ] as const) {
      // The key is the middle of the test id, so "gender" gives "player-gender-input".
      const field = page.getByTestId(`player-${key}-input`);
      await field.focus();
      await expect(field).toBeFocused();
      await page.keyboard.press(press);
      const chooser = page.getByRole('dialog', { name });
      await expect(chooser).toBeVisible();
      await expect.poll(() => holdsFocus(chooser)).toBe(true);
      await page.keyboard.press('Escape');
      await expect(chooser).toBeHidden();
      await expect(field).toBeFocused();
    }
  });

  test('the information sheet is named by its title, holds the focus and closes on Escape', async ({
    page,
    openApp,
    backend,
  }) => {
    await openDashboard(page, backend, openApp, WEEK.friday);
    const info = page.getByTestId('week-progress-info');
    await info.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Weekly progress' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => holdsFocus(sheet)).toBe(true);
    await tabAround(page, sheet, 2);
    // A press that does not close the sheet is repeated: each try presses Escape and gives the
    // sheet one second to go, for up to eight seconds in all.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 8000 });
    // Checked only once the sheet is gone, as the focus belongs to the sheet until then.
    await expect(info).toBeFocused();
  });
});
