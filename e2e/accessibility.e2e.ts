/*
 * Checks how usable the app is with a keyboard and a screen reader, by axe scans of its main
 * screens and by direct tests of focus, names and field errors. The scanning tests are generated
 * for each entry of PASSES; each gathers what `scan` reports into its own `found` array and
 * asserts only at its end that the array is empty, so one failure lists the findings of the whole
 * walk. The other tests press keys or submit forms and ask the browser where the focus lies and
 * what name or description a control has. Within a test each step starts from the screen the step
 * before left open, so steps cannot be reordered freely.
 */
import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Locator, Page } from '@playwright/test';
import { test, expect, APP_BACKEND } from './fixtures';
import { fill, pressDeviceBack } from './account_helpers';
import { activateDays, openDashboard, WEEK } from './dashboard_helpers';
import {
  toEditor,
  toLandingScreen,
  toQuickFeet,
  openTab,
  toShell,
  type OpenApp,
  type Road,
} from './matrix_helpers';
import { fillPlayerData, newPlayerPrefs } from './onboarding_helpers';
import { EDITOR_ROWS, back } from './settings_helpers';
import { skipToRating, startStory } from './training_helpers';
import { animationsSettled } from './settle';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import de from '../public/assets/locale/localization_de.json' with { type: 'json' };

/** What axe found on one screen that the test does not accept. */
interface Finding {
  /**
   * The label passed to `scan`. One page can be scanned in several states, so the label carries
   * the state too, as in "sign-in, field errors".
   */
  screen: string;
  rule: string;
  impact: string;
  /**
   * The parts of axe's target for the element, joined with " >> " into one readable string.
   */
  target: string;
  summary: string;
}

/** A colour-contrast finding accepted by name: the element it is about, and why its colours stay. */
interface Accepted {
  /**
   * Compared through `closest`, so it accepts the matching element and whatever lies inside it.
   */
  selector: string;
  /**
   * Written for the reader of the list; the comparison uses the selector alone.
   */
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
  // For text and background of one colour, axe's contrast check reports the message key
  // "equalRatio". Its data is untyped and may be null, hence the cast and the optional access.
  return node.any.some(
    (check) => (check.data as { messageKey?: string } | null)?.messageKey === 'equalRatio',
  );
}

/** Runs axe's WCAG 2 A and AA rules over what is on screen and keeps the serious and critical findings. */
async function scan(page: Page, screen: string, found: Finding[]): Promise<void> {
  // A fade or slide still running would give axe half-blended colours, so contrast is measured
  // only once the screen has come to rest.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  // Violations and promoted contrast reviews meet in one list, so that the accepted colours are
  // filtered out of both in the same way below.
  const failing: Array<{ rule: string; impact: string; node: NodeResult }> = [];
  for (const violation of results.violations) {
    // Minor and moderate violations, and those without an impact, are dropped here.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) failing.push({ rule: violation.id, impact: violation.impact, node });
  }
  // Incomplete results are those axe could not decide. Only contrast reviews that `invisibleText`
  // confirms are kept, and they get the impact "serious" by hand so that they count like a
  // violation; other undecided rules are passed over.
  for (const review of results.incomplete) {
    if (review.id !== 'color-contrast') continue;
    for (const node of review.nodes.filter(invisibleText))
      failing.push({ rule: 'color-contrast', impact: 'serious', node });
  }
  for (const { rule, impact, node } of failing) {
    const path = node.target.map(String);
    // Only contrast can be waived. If another rule fails on an accepted element, that finding is
    // still recorded.
    if (rule === 'color-contrast' && (await accepted(page, path))) continue;
    found.push({ screen, rule, impact, target: path.join(' >> '), summary: node.failureSummary ?? '' });
  }
}

/** Whether the element axe names (a selector per shadow root on the way) is one of the accepted ones. */
async function accepted(page: Page, path: string[]): Promise<boolean> {
  const selectors = FIXED_COLOURS.map((a) => a.selector);
  // With nothing accepted there is no reason for a round trip to the page.
  if (selectors.length === 0) return false;
  // The callback runs inside the page and cannot see this module's constants, so the path and the
  // selectors travel as plain strings.
  return page.evaluate(
    ([path, selectors]) => {
      // The search starts at the document and moves into an element's shadow root when it has one,
      // because `querySelector` does not look across that boundary.
      let root: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const step of path) {
        element = root.querySelector(step);
        // An element that can no longer be found is not accepted, so its finding stays in the
        // report instead of disappearing.
        if (!element) return false;
        if (element.shadowRoot) root = element.shadowRoot;
      }
      // `closest` tests the element itself first and then its ancestors: a span inside
      // `.photo-sheet-cancel` is accepted as well as the button.
      return element !== null && selectors.some((s) => element?.closest(s));
    },
    [path, selectors] as const,
  );
}

/** The app opened in the given look and language, whatever else is stored. */
function inLook(openApp: OpenApp, look: Record<string, string | boolean>): OpenApp {
  // `look` is spread last and therefore wins: stored `LANGUAGE: 'en'` with a look of `LANGUAGE:
  // 'de'` opens in German. The result has the signature of `openApp`, so the road helpers can take
  // it in its place.
  return (prefs, options) => openApp({ ...prefs, ...look }, options);
}

/**
 * The keys of this object are the type `Language`, so a pass can only name a language whose text
 * table is imported here.
 */
const TABLES = { en, de } as const;
type Language = keyof typeof TABLES;

/** One walk of the main screens: a look, a language, and whether the player asked for less motion. */
interface Pass {
  /**
   * Dark is stored as a preference; light is expressed by storing nothing.
   */
  look: 'light' | 'dark';
  language: Language;
  reducedMotion: boolean;
}

/**
 * Both looks are walked in both languages, and reduced motion is added to one of the four. Each
 * entry registers the five tests below, which makes twenty; another entry adds five more.
 */
const PASSES: readonly Pass[] = [
  { look: 'light', language: 'en', reducedMotion: false },
  { look: 'dark', language: 'en', reducedMotion: false },
  { look: 'light', language: 'de', reducedMotion: true },
  { look: 'dark', language: 'de', reducedMotion: false },
];

// The loop runs while the file is loaded, so each pass gets its own describe block, and the title
// must differ between passes to keep the tests apart.
for (const { look, language, reducedMotion } of PASSES) {
  // Kept apart from `prefs` because the first test needs the look without a language: a stored
  // LANGUAGE would belong to a player who has already chosen one.
  const lookPrefs: Record<string, boolean> = look === 'dark' ? { THEMESTATUS: true } : {};
  const prefs: Record<string, string | boolean> = { ...lookPrefs, LANGUAGE: language };
  // The words of this pass's language, for buttons that have to be found by their visible text.
  const texts: Record<string, string> = TABLES[language];
  test.describe(`accessibility (${look}, ${language}${reducedMotion ? ', reduced motion' : ''})`, () => {
    // Set before the test body opens the app, so that the app meets the reduced-motion setting
    // from its first screen on.
    if (reducedMotion) test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }));

    test('language choice, landing, sign-in with its loading dialog, registration', async ({
      page,
      openApp,
    }) => {
      // Each test has its own list, so findings of one walk never show up in another.
      const found: Finding[] = [];
      // Only the look is stored, so the app opens on the language choice. The pass's language
      // comes in as the device locale and is then chosen by hand below.
      await openApp(lookPrefs, { locale: language === 'de' ? 'de-DE' : 'en-US' });
      await expect(page.getByTestId('language-selection')).toBeVisible({ timeout: 8000 });
      await scan(page, 'language choice', found);
      await page.getByTestId(`language-${language}`).click();
      await page.getByTestId('language-next').click();
      await expect(page.getByTestId('landing-page')).toBeVisible();
      // The `lang` attribute shows that the choice has taken effect, so the landing scan looks at
      // the page in the chosen language.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await scan(page, 'landing', found);

      await page.getByTestId('landing-login').click();
      await expect(page.getByTestId('sign-in-page')).toBeVisible();
      await scan(page, 'sign-in', found);
      // Submitting the untouched form is what brings up the field errors for the next scan.
      await page.getByTestId('sign-in-login').click();
      await expect(page.getByTestId('sign-in-email-error')).toBeVisible();
      await scan(page, 'sign-in, field errors', found);
      // The sign-in's answer waits until its loading dialog has been looked at.
      let answer: () => void = () => undefined;
      // The promise callback runs at once, so `answer` already holds the real resolver when the
      // route is registered. The empty function before it only gives the variable a value of the
      // right type.
      const held = new Promise<void>((resolve) => (answer = resolve));
      await page.route(`${APP_BACKEND}user/login`, async (route) => {
        await held;
        // `fallback` hands the request on to the handlers registered earlier, so after the wait it
        // is answered as it would be without this route.
        await route.fallback();
      });
      await fill(page, 'sign-in-email', 'player@example.com');
      await fill(page, 'sign-in-password', 'wrong-password');
      await page.getByTestId('sign-in-login').click();
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
      await scan(page, 'sign-in, loading dialog', found);
      answer();
      // The dialog has to be gone before the step back, so that the step applies to the sign-in
      // page and not to a dialog above it.
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await back(page);

      await page.getByTestId('landing-sign-up').click();
      await expect(page.getByTestId('sign-up-page')).toBeVisible();
      await scan(page, 'registration', found);
      // Asserted last on purpose: a check after each scan would stop at the first bad screen and
      // hide the rest.
      expect(found).toEqual([]);
    });

    test('onboarding with its wheels, date wheels, country sheet and photo sheet', async ({
      page,
      openApp,
      backend,
    }) => {
      const found: Finding[] = [];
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
        // "Cancel" and the sheet's name "Select Option" are looked up in English in the German
        // passes too, unlike the texts taken from `texts`.
        if (opener === 'photo-button') await overlay.getByRole('button', { name: 'Cancel' }).click();
        else await page.keyboard.press('Escape');
        // Passes both for an overlay removed from the page and for one kept but hidden. Without
        // this wait the next opener could still be covered.
        await expect(overlay).toBeHidden();
      }

      // Leaves the player-data form completed and the next onboarding step open, which the
      // following line waits for.
      await fillPlayerData(page);
      await expect(page.getByTestId('position-page')).toBeVisible();
      await scan(page, 'formation and position', found);
      // The formation changes only after the scan, so the scan sees the screen as it first opens.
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
      await openDashboard(page, backend, inLook(openApp, prefs), WEEK.friday);
      await scan(page, 'dashboard', found);
      await page.getByTestId('week-progress-info').click();
      await expect(page.getByTestId('info-sheet')).toBeVisible();
      await scan(page, 'dashboard, information sheet', found);
      await page.keyboard.press('Escape');
      // The sheet must have left the page before the statistics link behind it is tapped.
      await expect(page.getByTestId('info-sheet')).toHaveCount(0);

      await page.getByTestId('statistics-link').click();
      await expect(page.getByTestId('stats-grid')).toBeVisible();
      await scan(page, 'statistics', found);
      await page.getByTestId('stats-back').click();

      await openTab(page, 'BeastMode');
      await expect(page.getByTestId('category-tile')).toHaveCount(6);
      await scan(page, 'beast mode', found);
      // Counted from zero, so this is the last of the six tiles awaited above; its first pack is
      // the audio pack this walk needs.
      await page.getByTestId('category-tile').nth(5).click();
      await expect(page.getByTestId('pack-card').first()).toBeVisible({ timeout: 8000 });
      await scan(page, 'beast-mode packs', found);
      await page.getByTestId('pack-card').first().click();
      await expect(page.getByTestId('audio-pack-start')).toBeVisible({ timeout: 8000 });
      await scan(page, 'audio pack', found);
      await page.getByTestId('audio-pack-start').click();
      // A total of 00:05 shows that the track's length is known, so the scan sees the player
      // filled in and not its initial state. The longer timeout leaves room for the audio to load.
      await expect(page.getByTestId('audio-total')).toHaveText('00:05', { timeout: 12_000 });
      await scan(page, 'audio player', found);
      expect(found).toEqual([]);
    });

    test('video pack, player with its confirmation, rating and level page', async ({
      page,
      openApp,
      backend,
    }) => {
      // This walk goes through a workout up to its rating and level page, so it is given 90
      // seconds.
      test.setTimeout(90_000);
      const found: Finding[] = [];
      await toQuickFeet({ page, backend, openApp: inLook(openApp, prefs) });
      await scan(page, 'video pack', found);

      await startStory(page);
      // The loading sign is waited out so that the scan looks at the player's own controls.
      await expect(page.getByTestId('video-loading')).toHaveCount(0);
      await scan(page, 'player', found);
      await page.getByTestId('story-close').click();
      await expect(page.getByTestId('confirm-dialog')).toBeVisible();
      await scan(page, 'player, confirmation', found);
      // `exact` is needed because a role name otherwise matches as a part, ignoring case, so a
      // short word like "no" could fit another label. Answering no keeps the workout open, and
      // `skipToRating` continues from there.
      await page.getByTestId('confirm-dialog').getByRole('button', { name: texts.no, exact: true }).click();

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
      // The points are awaited separately because the page element alone does not show that its
      // figures have arrived.
      await expect(page.getByTestId('profile-points')).toBeVisible({ timeout: 8000 });
      await scan(page, 'profile', found);
      await page.getByTestId('profile-settings').click();
      await expect(page.getByTestId('settings-page')).toBeVisible();
      await scan(page, 'settings', found);
      await page.getByTestId('settings-system').click();
      await expect(page.getByTestId('language-segments')).toBeVisible();
      await scan(page, 'system', found);
      // Returns from the system screen to settings, where the profile menu's row is.
      await back(page);
      await page.getByTestId('settings-profile').click();
      await expect(page.getByTestId('profile-menu-page')).toBeVisible();
      await scan(page, 'profile menu', found);
      // The profile menu is the fixed point of this loop: each editor is opened from it and left
      // again, and the menu must be visible before the next row is tapped.
      for (const [row, screen] of EDITOR_ROWS) {
        await page.getByTestId(`profile-menu-${row}`).click();
        await expect(page.getByTestId(screen)).toBeVisible();
        await scan(page, `editor ${row}`, found);
        await back(page);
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
    // A locator by role may match the dialog inside a modal's shadow root, while its content
    // belongs to the tree outside. The scope is then widened to the shadow host, which contains
    // both.
    const root = element.getRootNode();
    const scope = root instanceof ShadowRoot ? root.host : element;
    // `document.activeElement` names only the outermost shadow host, so the loop goes down through
    // nested shadow roots to the element that really has the focus.
    let node: Node | null = document.activeElement;
    while (node instanceof Element && node.shadowRoot?.activeElement) node = node.shadowRoot.activeElement;
    while (node) {
      if (node === scope) return true;
      // Climbs the tree as it is drawn: a slotted element goes to its slot first, others to their
      // parent, and a shadow root to its host. A button slotted into a modal thus passes from slot
      // to shadow root to host and meets the scope. With nothing focused the climb goes from body
      // to the document, whose parent is null, and the answer is false.
      const next: Node | null = (node instanceof Element ? node.assignedSlot : null) ?? node.parentNode;
      node = next instanceof ShadowRoot ? next.host : next;
    }
    return false;
  });
}

/** Presses Tab (or Shift+Tab) `times` times; the focus must stay inside the overlay after each press. */
async function tabAround(page: Page, overlay: Locator, times: number, key = 'Tab'): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    // Read once, without retrying, so a focus that leaves the overlay and returns a moment later
    // still fails. The message counts from one, to tell which press lost it.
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
    // The button is focused first so that Enter opens the dialog from it and there is a known
    // place for the focus to return to.
    await close.focus();
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: 'Do you really want to end this workout?' });
    await expect(confirm).toBeVisible();
    // The focus lands on the dialog itself, not on an answer, so an Enter pressed once too often
    // does not pick one.
    await expect(confirm).toBeFocused();
    // Round and round the two answers, never to the player's own buttons behind.
    await tabAround(page, confirm, 5);
    // Five presses forward and three back are both more than the two answers, so the focus has to
    // wrap around in each direction.
    await tabAround(page, confirm, 3, 'Shift+Tab');
    const [yes, no] = [
      confirm.getByRole('button', { name: 'Yes' }),
      confirm.getByRole('button', { name: 'No' }),
    ];
    // Back to a known start for the exact order: Tab gives Yes, then No, then Yes again by
    // wrapping, and Shift+Tab wraps back to No.
    await confirm.focus();
    await page.keyboard.press('Tab');
    await expect(yes).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(no).toBeFocused();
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
    // From the dialog the first Tab reaches Yes and the second No, so the Enter below answers No.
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
    // This test takes no backend fixture. The cast satisfies the type `Road` and holds only as
    // long as `toLandingScreen` leaves `backend` alone.
    await toLandingScreen({ page, openApp, backend: undefined as never });
    await page.getByTestId('landing-login').click();
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`${APP_BACKEND}user/login`, async (route) => {
      await held;
      await route.fallback();
    });
    await fill(page, 'sign-in-email', 'player@example.com');
    await fill(page, 'sign-in-password', 'wrong-password');
    const login = page.getByTestId('sign-in-login');
    // Submitting from the focused button, not by a click, fixes where the focus must return once
    // the dialog closes.
    await login.focus();
    await page.keyboard.press('Enter');
    const loading = page.getByRole('dialog', { name: 'Loading...' });
    await expect(loading).toBeFocused();
    await tabAround(page, loading, 2);
    await page.keyboard.press('Escape');
    await expect(loading).toHaveCount(0);
    await expect(login).toBeFocused();
    // Released only after Escape has closed the dialog. The message bar that follows can then come
    // only from the request having run on to its refusal, which leaves the player on the sign-in
    // page.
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
    // The starting point just before the birthday field, so the first Tab in the loop lands there.
    await page.getByTestId('field-club').focus();

    const choosers = [
      ['birthday', 'Enter', page.getByRole('dialog', { name: 'Select date' })],
      ['height', ' ', page.getByRole('dialog', { name: 'Select your height' })],
      ['strongFoot', 'Enter', page.getByRole('dialog', { name: 'Select your strong foot' })],
      ['gender', ' ', page.getByRole('dialog', { name: 'Select your gender' })],
      ['nationality', 'Enter', page.getByRole('dialog', { name: 'Nationality' })],
    ] as const;
    // The list follows the form's Tab order, and it must: each round begins where the last one
    // returned the focus, so one Tab leads to the next field. Enter and Space take turns as the
    // opening key.
    for (const [key, press, chooser] of choosers) {
      const field = page.getByTestId(`field-${key}`);
      await page.keyboard.press('Tab');
      // Reached from the keyboard, the field keeps the focus and opens nothing by itself.
      await expect(field).toBeFocused();
      // A lookup by role skips hidden elements, so a chooser kept in the page but not shown counts
      // as zero here.
      await expect(chooser).toHaveCount(0);
      await page.keyboard.press(press);
      await expect(chooser).toBeVisible();
      // Polled because the focus may move into the chooser a little after it becomes visible;
      // `tabAround` does not retry and needs it inside already.
      await expect.poll(() => holdsFocus(chooser), { message: `${key}: focus in its chooser` }).toBe(true);
      await tabAround(page, chooser, 4);
      // Escape cancels as back does: the field keeps its empty value and gets the focus again.
      await page.keyboard.press('Escape');
      await expect(chooser).toBeHidden();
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
    await pressDeviceBack(page);
    // One check covers both attempts: had Escape or the device's back closed the sheet, its Cancel
    // button would no longer be visible.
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
    // Both fields are tried in one visit to the editor, so each chooser must be closed and the
    // focus returned before the next begins.
    for (const [key, press, name] of [
      ['gender', ' ', 'Select your gender'],
      ['nationality', 'Enter', 'Nationality'],
    ] as const) {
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
    // Escape is pressed again if the sheet is still there after a second, for at most eight
    // seconds, so a press that comes before the sheet can react does not fail the test.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 8000 });
    await expect(info).toBeFocused();
  });
});

/** Each control is named exactly so (the name a screen reader reads). */
async function expectNames(controls: ReadonlyArray<readonly [Locator, string]>): Promise<void> {
  // A string is compared with the whole accessible name, so extra words around it fail as well.
  for (const [control, name] of controls) await expect(control).toHaveAccessibleName(name);
}

/** The wheels of an open chooser are named by what they choose, in this order, and none by Ionic's default. */
async function expectWheelNames(chooser: Locator, names: readonly string[]): Promise<void> {
  // Each wheel is exposed with the role slider, which finds it without relying on Ionic's own
  // element names.
  const wheels = chooser.getByRole('slider');
  // The count comes first: without it, a wheel beyond the expected names would go unnoticed.
  await expect(wheels).toHaveCount(names.length);
  for (const [i, name] of names.entries()) await expect(wheels.nth(i)).toHaveAccessibleName(name);
}

test.describe('names in German', () => {
  const german = { LANGUAGE: 'de' };

  test('the onboarding photo button and every wheel say what they are in German', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp((await newPlayerPrefs(backend, german)).prefs);
    await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 8000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // Expected names come from the German table itself, so a reworded translation needs no change
    // here, while an English name left on a control fails.
    await expectNames([[page.getByTestId('photo-button'), de.a11y_photo]]);
    for (const [opener, chooser, names] of [
      ['field-birthday', page.getByTestId('date-picker'), [de.a11y_month, de.a11y_day, de.a11y_year]],
      ['field-height', page.getByTestId('wheels-height'), [de.height, de.a11y_unit]],
      ['field-strongFoot', page.getByTestId('wheels-strongFoot'), [de.s_foot]],
      ['field-gender', page.getByTestId('wheels-gender'), [de.gender]],
    ] as const) {
      await page.getByTestId(opener).click();
      await expect(chooser).toBeVisible();
      await expectWheelNames(chooser, names);
      await page.keyboard.press('Escape');
      await expect(chooser).toBeHidden();
    }
  });

  test('the pack screen and the story player name their buttons in German', async ({
    page,
    openApp,
    backend,
  }) => {
    await toQuickFeet({ page, backend, openApp: inLook(openApp, german) });
    const pack = page.getByTestId('home-workout-page');
    await expectNames([
      [pack.getByTestId('pack-back'), de.a11y_back],
      [pack.getByTestId('pack-info'), de.a11y_info],
    ]);
    await startStory(page);
    await expectNames([
      [page.getByTestId('story-close'), de.a11y_close],
      [page.getByTestId('story-next'), de.a11y_next_exercise],
    ]);
    // The button for the previous exercise is looked up only after one step forward, when there is
    // an exercise to go back to.
    await page.getByTestId('story-next').click();
    await expectNames([[page.getByTestId('story-prev'), de.a11y_previous_exercise]]);
  });

  test('statistics, profile and the audio player name their buttons and sliders in German', async ({
    page,
    openApp,
    backend,
  }) => {
    await activateDays(page, backend, ['Friday']);
    // `openDashboard` takes further preferences as its last argument, so German is passed there
    // and `inLook` is not needed.
    await openDashboard(page, backend, openApp, WEEK.friday, german);
    await page.getByTestId('statistics-link').click();
    await expect(page.getByTestId('stats-grid')).toBeVisible();
    await expectNames([
      [page.getByTestId('stats-back'), de.a11y_back],
      [page.getByTestId('stats-previous'), de.a11y_previous_month],
      [page.getByTestId('stats-next'), de.a11y_next_month],
    ]);
    await page.getByTestId('stats-back').click();

    await openTab(page, 'Profile');
    await expectNames([[page.getByTestId('profile-settings'), de.Settings]]);
    await page.getByTestId('profile-settings').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    // Screens underneath stay in the page with the class `nav-below`. Excluding them leaves the
    // back button of the top screen, where a plain lookup could match several.
    await expectNames([
      [page.locator('.nav-screen:not(.nav-below)').getByTestId('app-bar-back'), de.a11y_back],
    ]);
    await back(page);

    await openTab(page, 'BeastMode');
    await page.getByTestId('category-tile').nth(5).click();
    await page.getByTestId('pack-card').first().click();
    await expect(page.getByTestId('audio-pack-start')).toBeVisible({ timeout: 8000 });
    await page.getByTestId('audio-pack-start').click();
    await expect(page.getByTestId('audio-total')).toHaveText('00:05', { timeout: 12_000 });
    const player = page.getByTestId('audio-player');
    // The two ten-second buttons have no test id here and are found by their name. That lookup
    // accepts a part of a name, so the comparison with the whole name still adds something.
    await expectNames([
      [page.getByTestId('audio-close'), de.a11y_close],
      [page.getByTestId('audio-position'), de.a11y_playback_position],
      [page.getByTestId('audio-previous'), de.a11y_previous_track],
      [page.getByTestId('audio-next'), de.a11y_next_track],
      [page.getByTestId('audio-volume'), de.a11y_volume],
      [player.getByRole('button', { name: de.a11y_ten_seconds_back }), de.a11y_ten_seconds_back],
      [player.getByRole('button', { name: de.a11y_ten_seconds_forward }), de.a11y_ten_seconds_forward],
    ]);
    const play = page.getByTestId('audio-play');
    // Playback may or may not be running by now, so the state is read first. If it is playing, the
    // button must say pause now and play after the click; if not, the other way round.
    const playing = (await play.getAttribute('data-playing')) === 'true';
    await expect(play).toHaveAccessibleName(playing ? de.a11y_pause : de.a11y_play);
    await play.click();
    await expect(play).toHaveAccessibleName(playing ? de.a11y_play : de.a11y_pause);
  });
});

/** A form, how to reach it, the button that submits it, and which fields its checks refuse. */
interface FormCase {
  form: string;
  /**
   * Brings the form on screen and prepares its values so that the fields in `refused` fail and the
   * one in `accepted` passes. It does not submit.
   */
  open: (road: Road) => Promise<void>;
  submit: string;
  /** The fields the checks refuse, in the form's order, each with the message it shows. */
  refused: ReadonlyArray<readonly [string, string]>;
  /** A field the checks accept. */
  accepted?: string;
}

const FIELD_EMAIL = 'The field is not a valid email address';

/**
 * Each entry becomes one test. The first entry of `refused` is also the field expected to take the
 * focus, so its position matters.
 */
const FORMS: readonly FormCase[] = [
  {
    form: 'sign-in',
    open: async (road) => {
      await toLandingScreen(road);
      await road.page.getByTestId('landing-login').click();
    },
    submit: 'sign-in-login',
    refused: [
      ['sign-in-email-input', FIELD_EMAIL],
      ['sign-in-password-input', en.pass_val],
    ],
  },
  {
    form: 'registration',
    // With the first name filled in, the first refused field is the second on the form. This tells
    // focusing the first refused field from simply focusing the first field.
    open: async (road) => {
      await toLandingScreen(road);
      await road.page.getByTestId('landing-sign-up').click();
      await fill(road.page, 'sign-up-firstName', 'Mia');
    },
    submit: 'sign-up-submit',
    refused: [
      ['sign-up-lastName-input', en.evname],
      ['sign-up-username-input', en.evname],
    ],
    accepted: 'sign-up-firstName-input',
  },
  {
    form: 'password reset',
    // The address is filled but malformed, so here the email check refuses a wrong value, where
    // the sign-in case covers an empty one.
    open: async (road) => {
      await toLandingScreen(road);
      await road.page.getByTestId('landing-login').click();
      await road.page.getByTestId('sign-in-forgot').click();
      await fill(road.page, 'forgot-password-email', 'not-an-address');
    },
    submit: 'forgot-password-next',
    refused: [['forgot-password-email-input', FIELD_EMAIL]],
  },
  {
    form: 'onboarding player data',
    // Only the player number is given; birthday and height stay empty and are refused.
    open: async ({ page, backend, openApp }) => {
      await openApp((await newPlayerPrefs(backend)).prefs);
      await page.getByTestId('field-playerNumber').fill('77');
    },
    submit: 'onboarding-next',
    // A chooser field takes the focus without opening its chooser.
    refused: [
      ['field-birthday', en.evd],
      ['field-height', en.evh],
    ],
    accepted: 'field-playerNumber',
  },
  {
    form: 'account editor',
    // Clearing a single field leaves the others as the editor opened them, which is why the first
    // name can serve as the accepted field.
    open: async (road) => {
      await toEditor(road, 'Overall');
      await road.page.getByTestId('account-lastName-input').fill('');
    },
    submit: 'account-update',
    refused: [['account-lastName-input', en.evname]],
    accepted: 'account-firstName-input',
  },
  {
    form: 'player-data editor',
    open: async (road) => {
      await toEditor(road, 'player_info');
      await road.page.getByTestId('player-favPlayer-input').fill('');
    },
    submit: 'player-next',
    refused: [['player-favPlayer-input', en.evfp]],
    accepted: 'player-favClub-input',
  },
  {
    form: 'password change',
    // Nothing is typed, so the current and the new password are both refused as empty.
    open: async (road) => {
      await toEditor(road, 'c_password');
    },
    submit: 'password-next',
    refused: [
      ['password-current-input', en.pass_val],
      ['password-new-input', en.pass_val],
    ],
  },
];

test.describe('field errors', () => {
  for (const { form, open, submit, refused, accepted } of FORMS) {
    test(`${form}: a refused field is invalid and described by its message; the first takes the focus`, async ({
      page,
      openApp,
      backend,
    }) => {
      await open({ page, backend, openApp });
      const button = page.getByTestId(submit);
      // The wait for the submit button stands for the whole form being ready, whichever road led
      // to it.
      await expect(button).toBeVisible({ timeout: 8000 });
      await button.click();
      for (const [field, message] of refused) {
        // The message is escaped before it becomes a pattern, so a full stop or question mark in
        // it is taken literally. A pattern is used because the name must not contain the message
        // anywhere, not merely differ from it.
        const input = page.getByTestId(field);
        await expect(input).toHaveAttribute('aria-invalid', 'true');
        await expect(input).toHaveAccessibleDescription(message);
        // The message describes the field; it is no part of the field's name.
        await expect(input).not.toHaveAccessibleName(
          new RegExp(message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
        );
      }
      // The fallbacks satisfy the type checker. With an empty `refused` list no element would
      // match and the focus check would fail rather than pass unnoticed.
      const [first] = refused[0] ?? [];
      await expect(page.getByTestId(first ?? '')).toBeFocused();
      if (accepted) {
        // The pattern matches any value, so its negation asks for the attribute to be absent: even
        // `aria-invalid="false"` would fail. The empty description then shows that no message is
        // attached to the field.
        await expect(page.getByTestId(accepted)).not.toHaveAttribute('aria-invalid', /.*/);
        await expect(page.getByTestId(accepted)).toHaveAccessibleDescription('');
      }
    });
  }
});
