/*
 * Walks a new player through onboarding in a browser against a test backend and checks what the
 * player sees, what was sent and what localStorage keeps. The player is signed in through prefs,
 * the shared walk fills the screens, and a fault is armed only after that, so the walk itself runs
 * undisturbed. Confirming the last screen sends the profile; the photo upload before it, an
 * address request followed by a PUT, may fail without stopping it. The backend's request log then
 * shows how often the profile endpoint was reached.
 */
import { test, expect, APP_BACKEND } from './fixtures';
import { holdNextAnswer, newPlayerPrefs, walkToSpecialization } from './onboarding_helpers';

test.describe('onboarding', () => {
  test('a new player fills the three screens with a photo and lands in the shell with the photo stored', async ({
    page,
    openApp,
    backend,
  }) => {
    const { token, prefs } = await newPlayerPrefs(backend);
    await openApp(prefs);
    await walkToSpecialization(page, { photo: true });
    await page.getByTestId('specialization-next').click();
    await expect(page.getByTestId('navigation-shell')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('message-bar')).toContainText('Your player details have been saved.');

    const requests = await backend.requests();
    const address = requests.find((r) => r.path.startsWith('player/upload/url'));
    expect(address?.path).toBe('player/upload/url?fileType=jpg');
    expect(address?.authorization).toBe(token);
    const put = requests.find((r) => r.method === 'PUT');
    expect(put?.path).toMatch(/^upload\/photo\?/);
    // The PUT goes to the address the backend handed out and must not carry the player's token,
    // unlike the request for that address.
    expect(put?.authorization).toBeUndefined();
    expect(requests.filter((r) => r.path === 'player/onboarding')).toHaveLength(1);

    const stored = await page.evaluate(() => ({
      ioc: localStorage.getItem('CapacitorStorage.IOC'),
      record: localStorage.getItem('CapacitorStorage.USER_ALL_DETAILS'),
    }));
    expect(stored.ioc).toBe('true');
    // The stored value is JSON text wrapped in a JSON string, so it takes two parses to reach the
    // object.
    const data = JSON.parse(JSON.parse(stored.record ?? '""')).data;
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
    // Only the year wheel is turned during the walk, so the day and month are not pinned here.
    expect(data.dob).toMatch(/\/2005$/);
    const photo = await page.request.get(data.profileImageUrl);
    expect(photo.status()).toBe(200);
    expect(photo.headers()['content-type']).toBe('image/jpeg');
    // A JPEG starts with the bytes FF D8. The chosen file was a PNG, so this shows that the stored
    // picture was really re-encoded and not just labelled.
    expect((await photo.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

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
      await backend.fault(path, { kind: path === 'upload/photo' ? 'http500' : 'refuse', times: 1 });
      // Must be in place before the tap: the profile's answer could otherwise replace the upload
      // message before it is read.
      await holdNextAnswer(page, 'player/onboarding');
      const profile = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/player/onboarding'),
      );
      await page.getByTestId('specialization-next').click();
      // Both failures name the address endpoint, even when it was the PUT that failed.
      await expect(page.getByTestId('message-bar')).toContainText(
        `${message}${APP_BACKEND}player/upload/url?fileType=jpg`,
      );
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
    await backend.fault('player/onboarding', { kind: 'notJson', times: 1 });
    await page.getByTestId('specialization-next').click();
    await expect(page.getByTestId('message-bar')).toContainText(
      'Something exception in http://127.0.0.1:8787/player/onboarding',
    );
    // The first message has to go before the second try, so that the next one seen belongs to that
    // try.
    await expect(page.getByTestId('message-bar')).toBeHidden({ timeout: 4000 });
    await page.context().setOffline(true);
    await page.getByTestId('specialization-next').click();
    await expect(page.getByTestId('message-bar')).toContainText('Please check your network connection');
    await expect(page.getByTestId('specialization-page')).toBeVisible();
    await page.context().setOffline(false);
    // The one request counted is the one answered with unusable text; the offline try never
    // reached the backend.
    expect((await backend.requests()).filter((r) => r.path === 'player/onboarding')).toHaveLength(1);
  });
});
