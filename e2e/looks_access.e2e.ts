/*
 * Measures in the browser how the app looks and behaves for people who use the keyboard, ask for
 * less motion, or hold a very small or large screen. Small functions run inside the page and hand
 * back plain values, such as outline styles, blended colours, animation states or lists of cut
 * texts, which the tests compare with limits. Many of these are read once and not polled, so a
 * test first waits for content and, where things move, for animations to settle. Lists of
 * offenders are compared with an empty list, so a failure names the element.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { WEEK, activateDays, cards, openDashboard } from './dashboard_helpers';
import { contrastRatio } from './looks_helpers';
import { toLandingScreen, toPackList, toSettings, type Road } from './matrix_helpers';
import { openProfileTab } from './profile_helpers';
import { back, openProfileMenu, signedInPrefs } from './settings_helpers';
import { animationsSettled, nextFrames } from './settle';

/** The focus ring a control draws: its outline's width and colour. */
async function ring(control: Locator): Promise<{ width: number; style: string; colour: string }> {
  // Computed styles give the width as text, so "2px" becomes 2. The style is returned too, because
  // "none" is what tells that no ring is drawn.
  return control.evaluate((el) => {
    const style = getComputedStyle(el);
    return { width: parseFloat(style.outlineWidth), style: style.outlineStyle, colour: style.outlineColor };
  });
}

/**
 * The colour around the control as the player sees it: the backgrounds of its ancestors, see-through
 * ones laid over what lies below them, down to the first opaque one.
 */
async function surrounding(control: Locator): Promise<string> {
  return control.evaluate((el) => {
    const layers: number[][] = [];
    // The walk starts at the parent because an outline is drawn outside the control's own box,
    // against what lies around it.
    for (let node: Element | null = el.parentElement; node; node = node.parentElement) {
      // Both "rgba(0, 0, 0, 0.5)" and "rgb(0 0 0 / 0.5)" come apart into four numbers. With three
      // numbers the alpha falls back to 1, which is opaque and ends the walk.
      const parts = /rgba?\(([^)]+)\)/.exec(getComputedStyle(node).backgroundColor)?.[1]?.split(/[\s,/]+/);
      const [r = 0, g = 0, b = 0, a = 1] = (parts ?? []).filter(Boolean).map(Number);
      if (a > 0) layers.push([r, g, b, a]);
      if (a >= 1) break;
    }
    // White stands for the bare page when no ancestor is opaque. The layers were gathered from the
    // inside out, so they are reversed and laid on from the bottom up: black at 0.5 over white
    // gives 0 * 0.5 + 255 * 0.5 = 127.5, rounded to 128.
    let [r, g, b] = [255, 255, 255];
    for (const [lr = 0, lg = 0, lb = 0, la = 1] of layers.reverse()) {
      [r, g, b] = [lr * la + r * (1 - la), lg * la + g * (1 - la), lb * la + b * (1 - la)];
    }
    return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
  });
}

/** Moves the keyboard focus onto the control by Tab from the control just before it. */
async function tabInto(page: Page, control: Locator): Promise<void> {
  // Real Tab presses are used because browsers tie the keyboard focus style to the way the focus
  // arrived. A Tab comes before the first look, so focus already on the control does not count by
  // itself, and 30 presses without success end in an error instead of an endless loop.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('the control was not reached by Tab');
}

async function expectVisibleRing(control: Locator): Promise<void> {
  // Waits for the focus first, because the ring and the colour around it are then read only once.
  await expect(control).toBeFocused();
  const drawn = await ring(control);
  expect(drawn.style).toBe('solid');
  expect(drawn.width).toBeGreaterThanOrEqual(2);
  // The limit of 3 is inclusive, and the ring is compared with the blended background around the
  // control, not with the control's own fill.
  expect(contrastRatio(drawn.colour, await surrounding(control))).toBeGreaterThanOrEqual(3);
}

test.describe('keyboard focus is drawn', () => {
  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';

    test(`the sign-in fields show a ring of at least 2 with 3:1 against the page, ${look}`, async ({
      page,
      backend,
      openApp,
    }) => {
      const road: Road = {
        page,
        backend,
        // The theme is spread in last, so it wins over whatever the road's helper passes.
        // Spreading is also fine when the helper passes no preferences at all.
        openApp: (prefs, options) => openApp({ ...prefs, THEMESTATUS: dark }, options),
      };
      await toLandingScreen(road);
      await page.getByTestId('landing-login').click();
      const email = page.getByTestId('sign-in-email-input');
      await expect(email).toBeVisible();
      await tabInto(page, email);
      await expectVisibleRing(email);
      // Goes on from the e-mail field, which still holds the focus, so the password field is
      // reached by Tab as well.
      await tabInto(page, page.getByTestId('sign-in-password-input'));
      await expectVisibleRing(page.getByTestId('sign-in-password-input'));
    });
  }

  test('the search field and the language segments show the ring; a tapped button shows none', async ({
    page,
    backend,
    openApp,
  }) => {
    const road: Road = { page, backend, openApp };
    await toPackList(road, 0);
    const search = page.getByTestId('sub-category-search');
    await tabInto(page, search);
    await expectVisibleRing(search);

    await page.getByRole('button', { name: 'back' }).click();
    await toSettings(road);
    await page.getByTestId('settings-system').click();
    const english = page.getByTestId('language-segments').getByRole('radio', { name: 'English' });
    await tabInto(page, english);
    await expectVisibleRing(english);

    // A tap leaves the control as it looks: no ring (the language chosen already asks nothing).
    await page.mouse.click(0, 0);
    // The click in the page's corner takes the keyboard focus off the segment, so this one arrives
    // by pointer. The focus check that follows shows that a missing ring is not just missing
    // focus.
    await english.click();
    await expect(english).toBeFocused();
    expect((await ring(english)).style).toBe('none');
  });
});

/** Animations on the page that never end and are running now. */
const endlessRunning = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter(
        (a) =>
          a.playState === 'running' && a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      )
      .map((a) => {
        // The class name makes a failing list readable. Only animations without an element as
        // target fall back to their id.
        const target = (a.effect as KeyframeEffect | null)?.target;
        return target instanceof Element ? target.className : String(a.id);
      }),
  );

test.describe('motion', () => {
  test('asked for less motion, the placeholder and the message stand still and the whole message can be read', async ({
    page,
    backend,
    openApp,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The placeholder stays up until the week's cards answer.
    await backend.fault('home', { kind: 'none', delayMs: 3000, times: 1 });
    // Only the date stands still; timers run on. It has to be set before the app opens, so that
    // the app starts on that Friday.
    await page.clock.setFixedTime(WEEK.friday);
    const { token } = await backend.session();
    await openApp({ USER_TOKEN: token, IOC: true, LANGUAGE: 'en' });
    await expect(page.getByTestId('dashboard-loading')).toBeVisible({ timeout: 8000 });
    // Has to run while the placeholder is still up, which the delayed answer allows for about 3
    // seconds. The same check is repeated below for the loaded dashboard and its message.
    expect(await endlessRunning(page)).toEqual([]);

    await expect(cards(page).first()).toBeVisible({ timeout: 8000 });
    await animationsSettled(page);
    expect(await endlessRunning(page)).toEqual([]);
    const message = page.getByTestId('dashboard-message');
    await expect(message).toContainText('3 OF 6 CATEGORIES TRAINED - 3 TO GO FOR A FULL WEEK');
    // Every word of it lies inside the box.
    const cut = await message.evaluate((box) => {
      const frame = box.getBoundingClientRect();
      // A range yields the boxes of the text itself, one per line when it wraps, whereas the
      // element's own box would say nothing about text running out of it. Empty boxes are skipped,
      // and half a pixel is allowed for rounding.
      const range = document.createRange();
      range.selectNodeContents(box);
      return [...range.getClientRects()].some(
        (r) =>
          r.width > 0 &&
          (r.left < frame.left - 0.5 || r.right > frame.right + 0.5 || r.bottom > frame.bottom + 0.5),
      );
    });
    expect(cut).toBe(false);
  });

  test('a tap on the moving message stops it and a second lets it go on; Enter and Space do the same', async ({
    page,
    backend,
    openApp,
  }) => {
    await openDashboard(page, backend, openApp, WEEK.friday);
    // The locator searches by name again at each use, so the name has to stay the same when the
    // message is stopped. Only aria-pressed tells the two states apart.
    const message = page.getByRole('button', { name: 'Pause the moving message' });
    await expect(message).toHaveAttribute('aria-pressed', 'false', { timeout: 8000 });
    await expect(message).toHaveAccessibleDescription(/3 OF 6 CATEGORIES TRAINED/);
    const strip = page.locator('.dashboard-message-strip');
    // Gives a pair of state and rounded time for each animation on the strip. Comparing whole
    // lists also fails when the strip has no animation or a second one.
    const played = () =>
      strip.evaluate((el) => el.getAnimations().map((a) => [a.playState, Math.round(Number(a.currentTime))]));

    await message.click();
    await expect(message).toHaveAttribute('aria-pressed', 'true');
    const stopped = await played();
    expect(stopped.map(([state]) => state)).toEqual(['paused']);
    await nextFrames(page, 5);
    // State and time must both be unchanged five frames later, so the message has really stopped
    // and is not just marked as paused.
    expect(await played()).toEqual(stopped);

    await message.click();
    await expect(message).toHaveAttribute('aria-pressed', 'false');
    expect((await played()).map(([state]) => state)).toEqual(['running']);

    await message.focus();
    await page.keyboard.press('Enter');
    await expect(message).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press(' ');
    await expect(message).toHaveAttribute('aria-pressed', 'false');
    // The last input was a key press, so the ring must be showing, unlike after a tap.
    await expectVisibleRing(message);
  });
});

test("the provider sign-in's loading ring is drawn 4 wide", async ({ page, backend, openApp }) => {
  await toLandingScreen({ page, backend, openApp });
  await backend.fault('user/socialLogin', { kind: 'none', delayMs: 3000, times: 1 });
  await page.getByTestId('sign-in-google').click();
  const circle = page.locator('ion-loading.overlay-loader ion-spinner');
  await expect(circle).toBeVisible();
  const drawn = await circle.evaluate((spinner) => {
    // The spinner draws inside its shadow root, which a query on the page would not reach. If a
    // part is missing the result is 0, which fails the comparison with 4.
    const svg = spinner.shadowRoot?.querySelector('svg');
    const ring = svg?.querySelector('circle');
    if (!svg || !ring) return 0;
    // The stroke width is in units of the drawing, so it is scaled by the laid-out side over the
    // drawing's width: a stroke of 8 in a drawing 64 wide, shown at 32 pixels, is 8 * 32 / 64 = 4
    // wide.
    const units = svg.viewBox.baseVal.width;
    // The side as laid out: the drawing turns as it spins, and the dialog grows in as it opens.
    return (parseFloat(getComputedStyle(ring).strokeWidth) * (spinner as HTMLElement).offsetWidth) / units;
  });
  // One decimal place means the width may differ from 4 by less than 0.05.
  expect(drawn).toBeCloseTo(4, 1);
});

/** Elements whose text runs past their own box, by their text. */
const cutTexts = (scope: Locator) =>
  scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      // A title drawn for assistive technology only is clipped on purpose.
      .filter((el) => !el.closest('.hidden-title'))
      .filter((el) => {
        // Text that overflows visibly is not cut, so only elements that clip or shorten their text
        // count. Clipping by an ancestor is not noticed here, which is why the tab labels are also
        // compared with their tabs.
        const style = getComputedStyle(el);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        return clips && el.scrollWidth > el.clientWidth + 0.5;
      })
      .map((el) => el.textContent?.trim()),
  );

test.describe('small phones and tablets', () => {
  for (const language of ['en', 'de'] as const)
    test(`at 320 by 568 no tab label is cut (${language})`, async ({ page, backend, openApp }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openDashboard(page, backend, openApp, WEEK.friday, { LANGUAGE: language });
      const bar = page.getByTestId('tab-bar');
      // The count is awaited because all() below does not wait, and an empty bar would give both
      // checks nothing to fail on.
      await expect(bar.getByRole('tab')).toHaveCount(5);
      expect(await cutTexts(bar)).toEqual([]);
      // And each label stays inside its own tab.
      for (const tab of await bar.getByRole('tab').all()) {
        const inside = await tab.evaluate((el) => {
          const label = el.querySelector('.nav-shell-tab-label')?.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return !!label && label.left >= box.left - 0.5 && label.right <= box.right + 0.5;
        });
        expect(inside).toBe(true);
      }
    });

  test('at 320 by 568 in German the titles of the profile screens are whole', async ({
    page,
    backend,
    openApp,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp((await signedInPrefs(backend, { LANGUAGE: 'de' })).prefs);
    await openProfileMenu(page);
    // A function, so the title is looked up afresh for each screen. Screens lying below the top
    // one are left out by their class.
    const title = () => page.locator('.nav-screen:not(.nav-below)').getByRole('heading', { level: 1 });
    const whole = () => title().evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(await whole()).toBe(true);
    for (const row of ['Overall', 'player_info', 'specialization', 'c_password']) {
      await page.getByTestId(`profile-menu-${row}`).click();
      // Once the menu is hidden and the movement over, the title found is the editor's, and its
      // single measurement is not taken halfway through a transition.
      await expect(page.getByTestId('profile-menu-page')).toBeHidden();
      await animationsSettled(page);
      expect(await whole(), `${row}: ${await title().textContent()}`).toBe(true);
      await back(page);
      await expect(page.getByTestId('profile-menu-page')).toBeVisible();
    }
  });

  for (const size of [
    { width: 768, height: 1024 },
    { width: 844, height: 390 },
  ])
    test(`at ${size.width} by ${size.height} the week rings sit inside their cells above their names`, async ({
      page,
      backend,
      openApp,
    }) => {
      await page.setViewportSize(size);
      await openDashboard(page, backend, openApp, WEEK.friday);
      await expect(cards(page).first()).toBeVisible({ timeout: 8000 });
      await animationsSettled(page);
      const cells = await page.getByTestId('week-score').evaluateAll((all) =>
        all.map((cell) => {
          // Each cell reports its first problem as a word, so the compared list shows which of the
          // six is wrong and how. Half a pixel of overlap is tolerated.
          const ring = cell.querySelector('.ring')?.getBoundingClientRect();
          const stack = cell.querySelector('.dashboard-score-stack')?.getBoundingClientRect();
          const name = cell.querySelector('.dashboard-score-name')?.getBoundingClientRect();
          const row = cell.parentElement?.getBoundingClientRect();
          if (!ring || !stack || !name || !row) return 'missing';
          if (ring.top < stack.top - 0.5 || ring.bottom > stack.bottom + 0.5) return 'ring cut';
          if (ring.bottom > name.top + 0.5) return 'ring over name';
          if (name.bottom > row.bottom + 0.5) return 'name cut';
          return 'ok';
        }),
      );
      expect(cells).toEqual(Array(6).fill('ok'));
      // The cards fit the screen's middle, the rest card's note as readable as on a phone.
      const card = await cards(page).first().boundingBox();
      expect(card?.width ?? 0).toBeLessThanOrEqual(480);
      expect(await cutTexts(page.getByTestId('dashboard'))).toEqual([]);
    });
});

test('at 768 by 1024 the profile card keeps its photo and scores inside its picture', async ({
  page,
  backend,
  openApp,
}) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await openApp((await signedInPrefs(backend)).prefs);
  await openProfileTab(page);
  const card = page.getByTestId('profile-badge-view');
  await expect(card.getByTestId('badge-row')).toHaveCount(3, { timeout: 8000 });
  await animationsSettled(page);
  const outside = await card.evaluate((el) => {
    // A missing picture is reported as an entry of its own, as an empty list would count as
    // success. The parts are compared with the left, right and bottom edges, without any
    // tolerance.
    const picture = el.querySelector('.badge-bg-inner')?.getBoundingClientRect();
    if (!picture) return ['no picture'];
    const parts = [
      ...el.querySelectorAll('.badge-photo-card, .badge-name, .badge-row-name, .badge-row-score'),
    ];
    return parts
      .filter((part) => {
        const box = part.getBoundingClientRect();
        return box.left < picture.left || box.right > picture.right || box.bottom > picture.bottom;
      })
      .map((part) => part.className + ' ' + (part.textContent ?? ''));
  });
  expect(outside).toEqual([]);
});

test('a dimmed card that does nothing is marked disabled; the card of today is not', async ({
  page,
  backend,
  openApp,
}) => {
  await activateDays(page, backend, ['Saturday']);
  await openDashboard(page, backend, openApp, WEEK.friday);
  // Awaits all seven cards, since the loop takes the list as it stands at that moment.
  await expect(cards(page)).toHaveCount(7, { timeout: 8000 });
  for (const [i, card] of (await cards(page).all()).entries()) {
    // The dimming layer inside a card decides what is expected. A card without it must say "false"
    // outright; leaving the attribute off fails.
    const dimmed = (await card.locator('.dashboard-card-dim').count()) === 1;
    await expect(card, `card ${i}`).toHaveAttribute('aria-disabled', dimmed ? 'true' : 'false');
  }
  // The disabled filter takes aria-disabled into account, so these two lines check the marking the
  // way assistive technology gets it.
  await expect(page.getByRole('button', { name: /RECOVERY DAY/, disabled: false })).toBeVisible();
  await expect(page.getByRole('button', { name: /REST DAY/, disabled: true })).toBeVisible();
});
