/*
 * Takes a new player through the onboarding screens in a browser and checks both what is shown and
 * what reached the backend or the browser's storage. Each test starts from `newPlayerPrefs` and
 * `openApp`; those concerned with sending the profile go on with `walkToSpecialization`. Faults
 * are set after that walk and before the tap on `specialization-next`, since that tap uploads the
 * photo, if there is one, and then sends the profile.
 */
import { test, expect, APP_BACKEND } from './fixtures';
import { confirmWheels, holdNextAnswer, newPlayerPrefs, walkToSpecialization } from './onboarding_helpers';
import { textContrast } from './looks_helpers';
import { animationsSettled } from './settle';

test.describe('onboarding', () => {
  test('a new player fills the three screens with a photo and lands in the shell with the photo stored', async ({
    page,
    openApp,
    backend,
  }) => {
    // The token is kept to compare it with the header of the upload address request below.
    const { token, prefs } = await newPlayerPrefs(backend);
    await openApp(prefs);
    await walkToSpecialization(page, { photo: true });
    await page.getByTestId('specialization-next').click();
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('message-bar')).toContainText('Your player details have been saved.');

    const requests = await backend.requests();
    const address = requests.find((r) => r.path.startsWith('player/upload/url'));
    expect(address?.path).toBe('player/upload/url?fileType=jpg');
    // The header holds the bare token, with no scheme word before it.
    expect(address?.authorization).toBe(token);
    const put = requests.find((r) => r.method === 'PUT');
    expect(put?.path).toMatch(/^upload\/photo\?/);
    // The photo goes to the address the backend handed out, which has a query of its own, and the
    // player's token must not travel with it.
    expect(put?.authorization).toBeUndefined();
    expect(requests.filter((r) => r.path === 'player/onboarding')).toHaveLength(1);

    const stored = await page.evaluate(() => ({
      ioc: localStorage.getItem('CapacitorStorage.IOC'),
      record: localStorage.getItem('CapacitorStorage.USER_ALL_DETAILS'),
    }));
    expect(stored.ioc).toBe('true');
    // The stored value is JSON text wrapped in JSON text: the first parse gives a string, the
    // second the envelope whose `data` is the player.
    const data = JSON.parse(JSON.parse(stored.record ?? '""')).data;
    // `toMatchObject` ignores further members, so the record may hold more than is listed here.
    expect(data).toMatchObject({
      isOnboardingCompleted: true,
      country: 'Germany',
      strongFoot: 'Left',
      gender: 'Male',
      height: '150 cm',
      formation: '4-4-2',
      position: 'Left Back*LB',
      specialization: ['FITNESS', 'HEALTH'],
    });
    expect(data.dob).toMatch(/\/2005$/);
    const photo = await page.request.get(data.profileImageUrl);
    expect(photo.status()).toBe(200);
    expect(photo.headers()['content-type']).toBe('image/jpeg');
    // A JPEG begins with the bytes FF D8, so this checks the stored content itself and not only
    // the type it is served with.
    expect((await photo.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  test('the birthday wheels are 150 high with rows of 28, share the width 2, 2 and 3, and open on today', async ({
    page,
    openApp,
    backend,
  }) => {
    // Set before the app opens, so that the wheels take this day as today. Its single-digit day
    // and month also show that the field puts the day first and pads with zeros: 05/01/2025.
    await page.clock.setFixedTime(new Date('2025-01-05T10:00:00'));
    const { prefs } = await newPlayerPrefs(backend);
    await openApp(prefs);
    await page.getByTestId('field-birthday').click();
    const wheels = page.getByTestId('date-picker').locator('ion-picker');
    await expect(wheels).toBeVisible();
    // Measured at rest: while the panel slides up, its boxes are read through a moving transform.
    await animationsSettled(page);
    const widths: number[] = [];
    for (const c of [0, 1, 2]) {
      const column = page.getByTestId(`picker1-column-${c}`);
      const box = await column.boundingBox();
      // With 0 digits `toBeCloseTo` allows a difference below 0.5, which absorbs fractions of a
      // pixel.
      expect(box?.height).toBeCloseTo(150, 0);
      widths.push(box?.width ?? 0);
      const row = await column.locator('ion-picker-column-option').first().boundingBox();
      expect(row?.height).toBeCloseTo(28, 0);
    }
    expect((await wheels.boundingBox())?.height).toBeCloseTo(150, 0);
    const total = widths.reduce((a, b) => a + b, 0);
    // The shares add up to 2 + 2 + 3 = 7, so each width is scaled to sevenths of the total and
    // rounded to one decimal. Widths of 100, 100 and 150 give 100 / 350 * 7 = 2 twice and 150 /
    // 350 * 7 = 3.
    expect(widths.map((w) => Math.round((w / total) * 7 * 10) / 10)).toEqual([2, 2, 3]);
    // Unturned, the wheels confirm the day they opened on.
    await page.getByTestId('date-picker-confirm').click();
    await expect(page.getByTestId('field-birthday')).toHaveValue('05/01/2025');
  });

  test('a red message goes once its field gets a value, and "next" checks the form again', async ({
    page,
    openApp,
    backend,
  }) => {
    // This preference switches on the dark look, which the contrast check below depends on.
    const { prefs } = await newPlayerPrefs(backend, { THEMESTATUS: true });
    await openApp(prefs);
    await expect(page.getByTestId('onboarding-page')).toBeVisible({ timeout: 8000 });
    await page.getByTestId('onboarding-next').click();
    const errors = page.locator('.onboarding-error');
    // The untouched form shows eight messages; the counts further down start from this number.
    await expect(errors).toHaveCount(8);
    // Readable on the black page of the dark look.
    expect(await textContrast(errors.first(), page.locator('body'))).toBeGreaterThanOrEqual(4.5);

    const messageOf = (key: string) =>
      page
        .locator('.onboarding-field', { has: page.getByTestId(`field-${key}`) })
        .locator('.onboarding-error');
    // A dash is a value but not a valid number. The message goes all the same, because filling the
    // field does not run the check again.
    await page.getByTestId('field-playerNumber').fill('-');
    await expect(messageOf('playerNumber')).toHaveCount(0);
    await page.getByTestId('field-height').click();
    await confirmWheels(page, 'wheels-height');
    await expect(messageOf('height')).toHaveCount(0);
    await page.getByTestId('field-nationality').click();
    const germany = page.getByTestId('country-list').getByRole('button', { name: 'Germany' });
    // The name stands 20 + 15 in: the empty flag text before it takes no width.
    expect(
      await germany.evaluate((row) => {
        // A range around the row's contents measures where the text itself begins, which the box
        // of the row would not tell.
        const range = document.createRange();
        range.selectNodeContents(row);
        return range.getBoundingClientRect().left - row.getBoundingClientRect().left;
      }),
    ).toBe(35);
    await germany.click();
    await expect(messageOf('nationality')).toHaveCount(0);
    // Three of the eight fields now have a value, which leaves 8 - 3 = 5 messages.
    await expect(errors).toHaveCount(5);

    // A value that still fails its check shows its message again on "next".
    await page.getByTestId('onboarding-next').click();
    await expect(messageOf('playerNumber')).toHaveText('Enter a Valid player number');
    // The five fields still empty and the invalid player number make six; height and nationality
    // stay clear.
    await expect(errors).toHaveCount(6);
  });

  // The photo can be lost at two points: no address is given, or the address is given and the PUT
  // to it fails. The start of the message tells them apart.
  for (const [road, path, message] of [
    ['a refused upload address', 'player/upload/url', 'Failed to image upload - The request was refused  - '],
    ['a PUT answered 500', 'upload/photo', 'Failed to image upload - Upload address created  - '],
  ] as const) {
    test(`${road} is reported, and the profile still goes out without the photo and opens the shell`, async ({
      page,
      openApp,
      backend,
    }) => {
      const { prefs } = await newPlayerPrefs(backend);
      await openApp(prefs);
      await walkToSpecialization(page, { photo: true });
      // The fault applies once and is set after the walk, so it meets the request that the tap on
      // next sets off.
      await backend.fault(path, { kind: path === 'upload/photo' ? 'http500' : 'refuse', times: 1 });
      await holdNextAnswer(page, 'player/onboarding');
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // request.
      const profile = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/player/onboarding'),
      );
      await page.getByTestId('specialization-next').click();
      // Both cases end with the address request's URL, even when it was the PUT that failed.
      await expect(page.getByTestId('message-bar')).toContainText(
        `${message}${APP_BACKEND}player/upload/url?fileType=jpg`,
      );
      // Without a photo the profile carries the literal text 'url' where the photo's address would
      // be.
      expect((await profile).postDataJSON()).toMatchObject({ profileImageUrl: 'url', country: 'Germany' });
      await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
      expect((await backend.requests()).filter((r) => r.path === 'player/onboarding')).toHaveLength(1);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.IOC'))).toBe('true');
    });
  }

  test('an answer that is not JSON and then no network each show their message and leave the player there', async ({
    page,
    openApp,
    backend,
  }) => {
    const { prefs } = await newPlayerPrefs(backend);
    await openApp(prefs);
    await walkToSpecialization(page);
    // Only the first answer is spoiled, so the second attempt fails for lack of a network alone.
    await backend.fault('player/onboarding', { kind: 'notJson', times: 1 });
    await page.getByTestId('specialization-next').click();
    await expect(page.getByTestId('message-bar')).toContainText(
      'Something exception in http://127.0.0.1:8787/player/onboarding',
    );
    // The first bar has to leave by itself before the second attempt, so that the next check finds
    // a single bar.
    await expect(page.getByTestId('message-bar')).toBeHidden({ timeout: 4000 });
    await page.context().setOffline(true);
    await page.getByTestId('specialization-next').click();
    await expect(page.getByTestId('message-bar')).toContainText('Please check your network connection');
    await expect(page.getByTestId('specialization-page')).toBeVisible();
    await page.context().setOffline(false);
    // Next was tapped twice but one request arrived: the offline attempt never reached the
    // backend.
    expect((await backend.requests()).filter((r) => r.path === 'player/onboarding')).toHaveLength(1);
  });
});
