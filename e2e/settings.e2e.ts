/*
 * Browser tests that walk through settings, the profile editors, the language switch and logout
 * against a test backend. Most start from seeded preferences, open one screen through the shared
 * helpers, act on it, and then compare the message bar, the screen on top and often the data the
 * backend or the device now holds. Failures are produced either by a fault armed for one request
 * or by taking the browser offline. A fault has to be armed before the click that sends its
 * request, and the message bar is usually awaited away before the next attempt, so that one step
 * cannot pass on the message of another.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { animationsSettled, nextFrames } from './settle';
import { confirmWheels, holdNextAnswer, photoBytes, turnWheelTo } from './onboarding_helpers';
import { callBackend, openProfileTab } from './profile_helpers';
import {
  PLAYER,
  SECOND_PLAYER,
  back,
  EDITOR_ROWS,
  deviceBack,
  expectMessage,
  openProfileRow,
  openSettings,
  shot,
  signInThroughLanding,
  signedInPrefs,
  storedKeys,
} from './settings_helpers';

/**
 * The trailing slash matters, since paths are appended directly to build the expected messages and
 * the route pattern.
 */
const BACKEND = 'http://127.0.0.1:8787/';

/** Picks a new photo for the player-data editor from the gallery and crops it. */
async function choosePhoto(page: Page): Promise<void> {
  await page.getByTestId('player-photo').click();
  // The wait starts before the click that opens the chooser; started afterwards it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose From Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await photoBytes(page) });
  await expect(page.getByTestId('cropper-done')).toBeEnabled();
  await page.getByTestId('cropper-done').click();
  // The crop is only held in the editor at this point. Nothing is saved until the caller presses
  // player-next.
  await expect(page.getByTestId('player-photo-new')).toBeVisible();
}

test.describe('settings and the profile editors', () => {
  for (const look of ['light', 'dark'] as const) {
    test(`settings, profile menu, editors and system screen as drawn (${look})`, async ({
      page,
      openApp,
      backend,
    }) => {
      // The extra entry is merged over the default preferences, so the theme is already in storage
      // when the app starts.
      const { prefs } = await signedInPrefs(backend, { THEMESTATUS: look === 'dark' });
      await openApp(prefs);
      await openSettings(page);
      const settings = page.getByTestId('settings-page');
      // A list given to toHaveText checks number, order and text together, so an additional button
      // fails as well as a missing one.
      await expect(settings.getByRole('button')).toHaveText([
        'System',
        'Profile',
        'Terms of use',
        'Privacy Policy',
      ]);
      // toBeHidden passes both for an element that is absent and for one that is present but not
      // shown. The exact match keeps longer texts out of it.
      for (const hidden of ['Support', 'FAQ', 'About us', 'Notifications']) {
        await expect(page.getByText(hidden, { exact: true })).toBeHidden();
      }
      await expect(page.getByTestId('settings-logout')).toHaveText('LOGOUT');
      // shot waits for animations to finish and saves a picture without comparing it; the
      // assertions decide the result. The look in the name keeps the light and dark runs from
      // overwriting each other.
      await shot(page, `settings-${look}`);

      await page.getByTestId('settings-system').click();
      await expect(
        page.getByTestId('language-segments').getByRole('radio', { name: 'English' }),
      ).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByText('Dark Mode')).toBeHidden();
      await shot(page, `system-${look}`);
      await back(page);

      await page.getByTestId('settings-profile').click();
      await expect(page.getByTestId('profile-menu-page').getByRole('button')).toHaveText([
        'Account details',
        'Player info',
        'Specialisation',
        'Change password',
      ]);
      await shot(page, `profile-menu-${look}`);
      for (const [row, screen] of EDITOR_ROWS) {
        await page.getByTestId(`profile-menu-${row}`).click();
        await expect(page.getByTestId(screen)).toBeVisible();
        await shot(page, `${screen}-${look}`);
        await back(page);
        // Waiting for the menu makes sure the next row is clicked on the menu and not while the
        // editor is still leaving.
        await expect(page.getByTestId('profile-menu-page')).toBeVisible();
      }
    });
  }

  test('terms and privacy open in the browser; a social sign-in has no password row', async ({
    page,
    openApp,
    backend,
  }) => {
    // Overrides the helper's default of false. This is what takes 'Change password' out of the
    // menu checked at the end.
    const { prefs } = await signedInPrefs(backend, { IS_SOCIAL_LOGIN: true });
    // The web pages lie outside the app; an answer of our own lets the opened page load.
    await page.context().route(`${BACKEND}site/**`, (route) => route.fulfill({ body: 'page' }));
    await openApp(prefs);
    await openSettings(page);
    for (const [row, path] of [
      ['settings-terms', 'agb/'],
      ['settings-privacy', 'privacy/'],
    ] as const) {
      // Listen before the click, or the popup could open unnoticed. It belongs to the same
      // context, so the route set there answers it too.
      const popup = page.waitForEvent('popup');
      await page.getByTestId(row).click();
      // Only the end of the address is compared, such as '/agb/', which leaves the leading part
      // free. Awaiting the same promise again below returns the same popup.
      expect((await popup).url()).toMatch(new RegExp(`/${path}$`));
      await (await popup).close();
    }
    await page.getByTestId('settings-profile').click();
    await expect(page.getByTestId('profile-menu-page').getByRole('button')).toHaveText([
      'Account details',
      'Player info',
      'Specialisation',
    ]);
  });

  test('account data: a bad name is refused under the field, a good edit shows on the profile', async ({
    page,
    openApp,
    backend,
  }) => {
    // The token is kept so that the test can later ask the backend directly, as the same player,
    // what was saved.
    const { token } = await openProfileRow(page, openApp, backend, 'Overall');
    const first = page.getByTestId('account-firstName-input');
    await expect(first).toHaveValue('Lena');
    await expect(page.getByTestId('account-email-input')).toBeDisabled();
    await expect(page.getByTestId('account-email-input')).toHaveValue('player@example.com');
    // Digits alone are not a valid name. The empty request list below shows that the form stops
    // this itself and does not leave it to the backend.
    await first.fill('1234');
    await page.getByTestId('account-update').click();
    await expect(page.getByTestId('account-firstName-error')).toHaveText('Please enter a valid name');
    expect((await backend.requests()).filter((r) => r.path === 'user/updateUserDetails')).toEqual([]);

    // The blanks around the name are deliberate: the backend must end up with 'Lea', so the input
    // is trimmed on the way.
    await first.fill('  Lea ');
    await page.getByTestId('account-lastName-input').fill('Brandt');
    await page.getByTestId('account-update').click();
    await expectMessage(page, 'Your details have been updated.');
    await expect(page.getByTestId('profile-menu-page')).toBeVisible();
    const details = (await callBackend(backend, token, 'GET', 'user/getUserPlayerDetails')).data;
    // username was not edited; listing it shows that the update left it alone.
    expect(details).toMatchObject({ firstName: 'Lea', lastName: 'Brandt', username: 'lena10' });
    // The first step leads from the menu to settings, the second from settings to the profile tab,
    // whose badge must show the new name without a restart.
    await back(page);
    await back(page);
    await expect(page.getByTestId('profile-badge-view').getByTestId('badge-name')).toHaveText('Lea Brandt');
  });

  test('account data: an answer that comes after the player left the editor leaves the menu open', async ({
    page,
    openApp,
    backend,
  }) => {
    await openProfileRow(page, openApp, backend, 'Overall');
    // The 2500 ms delay leaves time to take both steps back before the answer arrives. The update
    // itself still succeeds.
    await backend.fault('user/updateUserDetails', { kind: 'none', delayMs: 2500, times: 1 });
    await page.getByTestId('account-lastName-input').fill('Brandt');
    await page.getByTestId('account-update').click();
    await deviceBack(page);
    await back(page);
    await expect(page.getByTestId('profile-menu-page')).toBeVisible();
    await expectMessage(page, 'Your details have been updated.');
    // If the late answer closed a screen, it would now be the menu. Two more frames let such a pop
    // be drawn, so the repeated check below can notice it.
    await nextFrames(page);
    await expect(page.getByTestId('profile-menu-page')).toBeVisible();
  });

  test('account data failure roads: refused, not JSON and offline each leave the editor with a message', async ({
    page,
    openApp,
    backend,
  }) => {
    await openProfileRow(page, openApp, backend, 'Overall');
    // Typed once for all three rounds, so the value check inside the loop also proves that a
    // failure does not reset the form.
    await page.getByTestId('account-firstName-input').fill('Lea');
    for (const [kind, message] of [
      ['refuse', 'Your details could not be updated.'],
      ['notJson', `Something exception in ${BACKEND}user/updateUserDetails`],
      ['offline', 'Please check your network connection'],
    ] as const) {
      // Offline is a state of the browser context and lasts until it is switched back, while the
      // other kinds are armed at the backend for a single request. That is why 'offline' comes
      // last.
      if (kind === 'offline') await page.context().setOffline(true);
      else await backend.fault('user/updateUserDetails', { kind, times: 1 });
      await page.getByTestId('account-update').click();
      await expectMessage(page, message);
      await expect(page.getByTestId('loading-dialog')).toBeHidden();
      await expect(page.getByTestId('over-all-page')).toBeVisible();
      await expect(page.getByTestId('account-firstName-input')).toHaveValue('Lea');
      // The bar must be gone before the next round, so that its message is a fresh one.
      await expect(page.getByTestId('message-bar')).toBeHidden({ timeout: 4000 });
    }
    await page.context().setOffline(false);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_ALL_DETAILS'));
    // The value is JSON text stored as a JSON string, hence the two parses. The unchanged first
    // name shows that no failed update was written to the device's copy.
    expect(JSON.parse(JSON.parse(stored ?? '""')).data.firstName).toBe('Lena');
  });

  test('player data with a new photo: saved, and the tab avatar follows', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await openProfileRow(page, openApp, backend, 'player_info');
    await expect(page.getByTestId('player-playerNumber-input')).toHaveValue('10');
    await expect(page.getByTestId('player-gender-input')).toHaveValue('female');
    // The field keeps two digits at most: '777' becomes '77', and '77' is also what the backend
    // must hold after saving.
    await page.getByTestId('player-playerNumber-input').fill('777');
    await expect(page.getByTestId('player-playerNumber-input')).toHaveValue('77');
    await page.getByTestId('player-height-input').click();
    // Confirmed without turning, the wheels give their starting value, 150 cm.
    await confirmWheels(page, 'wheels-height');
    await expect(page.getByTestId('player-height-input')).toHaveValue('150 cm');

    await choosePhoto(page);
    await page.getByTestId('player-next').click();
    await expectMessage(page, 'Your details have been updated.');
    await expect(page.getByTestId('profile-menu-page')).toBeVisible();
    const details = (await callBackend(backend, token, 'GET', 'user/getUserPlayerDetails')).data as Record<
      string,
      unknown
    >;
    // gender and strongFoot were not touched here; they are listed because saving the form must
    // not lose them.
    expect(details).toMatchObject({
      playerNumber: '77',
      height: '150 cm',
      gender: 'female',
      strongFoot: 'right',
    });
    // The file name may hold only hex digits and dashes, so the uploaded name 'me.png' would not
    // match. The picture has to be stored under a name of its own.
    expect(String(details.profileImageUrl)).toMatch(/\/files\/[0-9a-f-]+\.(png|jpe?g)$/);
    await back(page);
    await back(page);
    // The tab's avatar must carry the very address the backend returned, and the loaded class has
    // to be there as well.
    await expect(page.getByTestId('profile-avatar').locator('img.loaded')).toHaveAttribute(
      'src',
      String(details.profileImageUrl),
    );
  });

  test('player data with a photo the storage refuses: the refusal is shown and the data are saved without it', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await openProfileRow(page, openApp, backend, 'player_info');
    // Taken before the edit, as the old photo address is what the final comparison needs.
    const before = (await callBackend(backend, token, 'GET', 'user/getUserPlayerDetails')).data as Record<
      string,
      unknown
    >;
    await expect(page.getByTestId('player-playerNumber-input')).toHaveValue('10');
    await page.getByTestId('player-playerNumber-input').fill('8');
    await choosePhoto(page);

    // Only the upload of the picture fails. The step before it, which creates the upload address,
    // still works, as the expected message shows.
    await backend.fault('upload/photo', { kind: 'http500', times: 1 });
    // The refusal and the later success use the same message bar. Holding the answer to the update
    // keeps the first text readable until it has been checked.
    await holdNextAnswer(page, 'player/onboarding/update');
    // Started before the click so that the request cannot slip by. Its body is examined below.
    const update = page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith('/player/onboarding/update'),
    );
    await page.getByTestId('player-next').click();
    await expectMessage(
      page,
      `Failed to image upload - Upload address created  - ${BACKEND}player/upload/url`,
    );
    const sent = (await update).postDataJSON() as Record<string, unknown>;
    expect(sent.playerNumber).toBe('8');
    // Tests for the key itself, so sending profileImageUrl as null would fail too. The update must
    // leave the photo out, not blank it.
    expect('profileImageUrl' in sent).toBe(false);
    await expectMessage(page, 'Your details have been updated.');
    await expect(page.getByTestId('profile-menu-page')).toBeVisible();
    const after = (await callBackend(backend, token, 'GET', 'user/getUserPlayerDetails')).data as Record<
      string,
      unknown
    >;
    // The number has changed to 8 while the photo address is the one from before the edit.
    expect([after.playerNumber, after.profileImageUrl]).toEqual(['8', before.profileImageUrl]);
  });

  test('player data wheels: a turned wheel is confirmed; each opening starts at 150 cm; cancel keeps the field', async ({
    page,
    openApp,
    backend,
  }) => {
    await openProfileRow(page, openApp, backend, 'player_info');
    const height = page.getByTestId('player-height-input');
    const wheels = page.getByTestId('wheels-height');
    const turn = (value: string) => turnWheelTo(wheels, value);

    await height.click();
    await expect(wheels).toBeVisible();
    // Number and unit are turned separately, and changing the unit does not convert the number:
    // 180 and then inch gives '180 inch'.
    await turn('180');
    await turn('inch');
    await shot(page, 'player-height-wheels');
    await wheels.getByTestId('wheel-picker-confirm').click();
    await expect(wheels).toBeHidden();
    await expect(height).toHaveValue('180 inch');

    // Cancel must leave the field as it was, although the wheels do not open on that value.
    await height.click();
    await expect(wheels).toBeVisible();
    await wheels.getByRole('button', { name: 'Cancel' }).click();
    await expect(wheels).toBeHidden();
    await expect(height).toHaveValue('180 inch');
    await height.click();
    // Confirming at once shows where the wheels open: the field goes from '180 inch' to '150 cm',
    // so the earlier choice is not taken as the start.
    await confirmWheels(page, 'wheels-height');
    await expect(height).toHaveValue('150 cm');
  });

  test('country chooser: the label rises while typing; a short pull keeps the sheet, a long one closes it', async ({
    page,
    openApp,
    backend,
  }) => {
    await openProfileRow(page, openApp, backend, 'player_info');
    const nationality = page.getByTestId('player-nationality-input');
    await expect(nationality).toHaveValue('Germany');
    await nationality.click();
    const sheet = page.getByTestId('country-sheet');
    const search = page.getByTestId('country-search');
    await expect(search).toBeVisible();
    await search.fill('fra');
    // With the focus gone but text still in the field, the label has to stay in view.
    await search.blur();
    await expect(page.locator('.country-search-label')).toBeVisible();

    const pull = async (dy: number) => {
      // The sheet slides in and springs back: aim at the field only where it comes to rest.
      await animationsSettled(page);
      // Measured anew for each pull, since the sheet may have moved. The result is null when the
      // field is not visible, and the throw then gives a clear reason.
      const box = await search.boundingBox();
      if (!box) throw new Error('no search field');
      await page.mouse.move(box.x + 20, box.y + box.height / 2);
      await page.mouse.down();
      // Moving in 8 steps gives the page a series of moves, as a real drag does; for 50 pixels
      // that is 6.25 at a time.
      await page.mouse.move(box.x + 20, box.y + box.height / 2 + dy, { steps: 8 });
      await page.mouse.up();
    };
    // The closing distance lies somewhere between the two pulls: 50 pixels springs back and keeps
    // the search text, 300 closes the sheet.
    await pull(50);
    await expect(sheet).toBeVisible();
    await expect(search).toHaveValue('fra');
    await pull(300);
    await expect(sheet).toHaveCount(0);
    // Closing by a pull chooses nothing, even with a search typed in.
    await expect(nationality).toHaveValue('Germany');
  });

  test('specialisation: the stored choice is shown, and a changed one is saved', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await openProfileRow(page, openApp, backend, 'specialization');
    const row = (n: string) => page.getByTestId(`specialization-row-${n}`);
    await expect(row('01')).toHaveAttribute('aria-pressed', 'true');
    await expect(row('02')).toHaveAttribute('aria-pressed', 'true');
    await expect(row('06')).toHaveAttribute('aria-pressed', 'false');
    // A click toggles a row. Starting with 01 and 02 pressed, switching 06 on and 01 off leaves 02
    // and 06.
    await row('06').click();
    await row('01').click();
    await page.getByTestId('specialization-next').click();
    await expectMessage(page, 'Your details have been updated.');
    await expect(page.getByTestId('profile-menu-page')).toBeVisible();
    // The array must match in length and order, so a leftover entry for row 01 would fail.
    expect((await callBackend(backend, token, 'GET', 'user/getUserPlayerDetails')).data).toMatchObject({
      specialization: ['FITNESS', 'BEHAVIOR'],
    });
    // Opening the editor again shows that it reads the saved choice and not the one it started
    // with.
    await page.getByTestId('profile-menu-specialization').click();
    await expect(row('06')).toHaveAttribute('aria-pressed', 'true');
    await expect(row('01')).toHaveAttribute('aria-pressed', 'false');
  });

  test('password change: checks, a wrong current password, then the new password signs in', async ({
    page,
    openApp,
    backend,
  }) => {
    await openProfileRow(page, openApp, backend, 'c_password');
    // Six blanks have the required length but are still refused, so blanks do not count as
    // characters here.
    await page.getByTestId('password-current-input').fill('      ');
    await page.getByTestId('password-new-input').fill('NewPass1!');
    // The repeat differs by one trailing blank only, which must be enough for a mismatch. Both
    // errors appear after the same click.
    await page.getByTestId('password-repeat-input').fill('NewPass1! ');
    await page.getByTestId('password-next').click();
    await expect(page.getByTestId('password-current-error')).toHaveText(
      'The password must have at least 6 characters.',
    );
    await expect(page.getByTestId('password-repeat-error')).toHaveText('The passwords do not match.');

    // Long enough to pass the form's own check, so this time the refusal comes from the password
    // being wrong.
    await page.getByTestId('password-current-input').fill('Wrong-one');
    await page.getByTestId('password-repeat-input').fill('NewPass1!');
    await page.getByTestId('password-next').click();
    await expect(page.getByTestId('message-bar')).toBeVisible();
    await expect(page.getByTestId('update-password-page')).toBeVisible();
    await expect(page.getByTestId('message-bar')).toBeHidden({ timeout: 4000 });

    // Only the current password is typed again. The new one and its repeat must have survived the
    // refused attempt.
    await page.getByTestId('password-current-input').fill('Training1!');
    await page.getByTestId('password-next').click();
    await expectMessage(page, 'Your password has been updated.');
    await expect(page.getByTestId('profile-menu-page')).toBeVisible();
    // Asks the backend directly, without a token, to show that the old password has stopped
    // working there and not just in the form.
    const oldOne = await callBackend(backend, '', 'POST', 'user/login', {
      email: PLAYER,
      password: 'Training1!',
    });
    expect(oldOne.success).toBe(false);
    // The logout button is on the settings page, one screen below the menu.
    await back(page);
    await page.getByTestId('settings-logout').click();
    await signInThroughLanding(page, PLAYER, 'NewPass1!');
  });

  test('language: a refused switch keeps English; a confirmed one redraws settings and profile in German', async ({
    page,
    openApp,
    backend,
  }) => {
    const { prefs } = await signedInPrefs(backend);
    await openApp(prefs);
    await openSettings(page);
    await page.getByTestId('settings-system').click();
    const segments = page.getByTestId('language-segments');
    // Armed for one request only, so the same click goes through at the second attempt.
    await backend.fault('user/updateUserDetails', { kind: 'refuse', times: 1 });
    await segments.getByRole('radio', { name: 'German' }).click();
    await expectMessage(page, 'The request was refused');
    // The selection follows the backend's answer, not the click: after the refusal English is
    // still the checked one.
    await expect(segments.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('message-bar')).toBeHidden({ timeout: 4000 });

    await segments.getByRole('radio', { name: 'German' }).click();
    await expectMessage(page, 'Sprache erfolgreich aktualisiert');
    // Restricted to the top screen, because screens below it stay in the page with titles of their
    // own. Settings being on top shows that a confirmed switch leaves the system screen by itself.
    await expect(page.locator('.nav-screen:not(.nav-below) .sub-app-bar-title')).toHaveText('EINSTELLUNGEN');
    await expect(page.getByTestId('settings-logout')).toHaveText('ABMELDEN');
    // Preferences are stored as JSON, so the quotes are part of the value.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LANGUAGE'))).toBe('"de"');
    await back(page);
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.locator('.profile-title')).toHaveText('PROFIL');
  });

  test('logout: refused and offline keep the player signed in with a message', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token, prefs } = await signedInPrefs(backend);
    await openApp(prefs);
    await openSettings(page);
    for (const [kind, message] of [
      ['refuse', 'The request was refused'],
      ['offline', 'Please check your network connection'],
    ] as const) {
      // Offline comes second because it stays on until it is switched off after the loop, whereas
      // the fault is used up by one logout.
      if (kind === 'offline') await page.context().setOffline(true);
      else await backend.fault('user/logout', { kind, times: 1 });
      await page.getByTestId('settings-logout').click();
      await expectMessage(page, message);
      await expect(page.getByTestId('loading-dialog')).toBeHidden();
      await expect(page.getByTestId('settings-page')).toBeVisible();
      await expect(page.getByTestId('message-bar')).toBeHidden({ timeout: 4000 });
    }
    await page.context().setOffline(false);
    // Neither attempt may have ended the session, so the backend must still accept the token.
    expect((await callBackend(backend, token, 'GET', 'user/getUserPlayerDetails')).success).toBe(true);
  });

  test('logout: clears the device, ends the token, cannot be undone with back; the next player sees only their data', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token, prefs } = await signedInPrefs(backend);
    await openApp(prefs);
    await openSettings(page);
    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('landing-page')).toBeVisible();
    expect(await storedKeys(page)).toEqual([]);
    // Clearing the device is not enough: the same token must be refused by the backend as well.
    expect((await callBackend(backend, token, 'GET', 'user/getUserPlayerDetails')).success).toBe(false);
    await deviceBack(page);
    await expect(page.getByTestId('landing-page')).toBeVisible();
    // A count of zero means the old screens are gone from the page altogether and not just covered
    // by the landing screen.
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
    await expect(page.getByTestId('profile-page')).toHaveCount(0);

    // Signing in as somebody else within the same running app brings out data left in memory,
    // which the storage check above cannot see.
    await signInThroughLanding(page, SECOND_PLAYER, 'Training1!');
    await openProfileTab(page);
    await expect(page.getByTestId('profile-badge-view').getByTestId('badge-name')).toHaveText('Jonas Krüger');
    await expect(page.getByTestId('profile-row-p_n')).toContainText('9');
    // Searches the whole profile page, so a remnant of the first player outside the badge and the
    // number row is found too.
    await expect(page.getByTestId('profile-page')).not.toContainText('Lena');
  });
});
