import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../api/api_urls';
import { envelopeBody, useFakeBackend, type Answer, type FakeBackend } from '../../test_support';
import { FakeSocialSignIn, setSocialSignInLayer, type FakeAccounts } from '../../platform/social_sign_in';
import { AppTranslations } from '../../utils/app_translation';
import { OverlayLoader } from '../../utils/overlay_loader';
import { StaticMethods } from '../../utils/static_methods';
import { BottomNavigationControl } from '../../utils/bottom_navigation_control';
import { screenName } from '../../utils/navigation';
import { appleSignIn, facebookSignIn, goToSignInMethod, navigateToPage, type IsShown } from './landing_page';

const opened = vi.hoisted(() => [] as unknown[]);
vi.mock('../../utils/navigation', async (original) => ({
  ...(await original<typeof import('../../utils/navigation')>()),
  pushAndRemoveAll: (screen: unknown) => {
    opened.push(screen);
    return Promise.resolve();
  },
}));

const accounts = (): FakeAccounts => ({
  google: { id: 'g1', email: 'g@example.com', displayName: null, photoUrl: null, idToken: 'gid' },
  facebook: { login: { accessToken: 'fbtok' }, data: { id: 'f1', name: 'Fay', email: 'f@example.com' } },
  apple: { userIdentifier: 'a1', email: null, givenName: 'Ada', familyName: 'Apfel', identityToken: 'aid' },
});

/** The landing screen stays the one shown. */
const shown: IsShown = () => true;

let backend: FakeBackend;
let fake: FakeSocialSignIn;

function sentBody(): string {
  const request = backend.requests.find((r) => r.url.endsWith('user/socialLogin'));
  return String(request?.body);
}

const signedIn = (data: Record<string, unknown>) => ({
  body: envelopeBody(true, { token: 'tok-abcdef', firstName: 'X', email: 'x@example.com', ...data }),
});

beforeEach(async () => {
  backend = await useFakeBackend();
  fake = new FakeSocialSignIn(accounts());
  setSocialSignInLayer(fake);
  AppTranslations.setTable({ ls: 'Signed in', sww: 'went wrong', fb_error: 'no mail' });
  AppTranslations.setReader(async () => JSON.stringify({ ls: 'Angemeldet' }));
  opened.length = 0;
  backend.on('user/getUserPlayerDetails', { body: envelopeBody(true, { firstName: 'X' }) });
});

describe('provider sign-in', () => {
  it.each<[string, (isShown: IsShown) => Promise<void>, string | undefined, string]>([
    [
      'Google, name and photo left empty',
      goToSignInMethod,
      undefined,
      '{"socialId":"g1","loginType":"Google","email":"g@example.com","firstName":null,"language":"EN","idToken":"gid"}',
    ],
    [
      'Facebook in German',
      facebookSignIn,
      'de',
      '{"socialId":"f1","loginType":"Facebook","email":"f@example.com","firstName":"Fay","language":"DE","accessToken":"fbtok"}',
    ],
    [
      'Apple without e-mail',
      appleSignIn,
      'en',
      '{"socialId":"a1","loginType":"Apple","email":"","firstName":"","language":"EN","idToken":"aid"}',
    ],
  ])('%s sends its body in order', async (_name, road, language, body) => {
    if (language) void backend.store.setString('LANGUAGE', language);
    backend.on('user/socialLogin', signedIn({}));
    await road(shown);
    expect(sentBody()).toBe(body);
    expect(backend.store.getBool('IS_SOCIAL_LOGIN')).toBe(true);
    expect(OverlayLoader.isShown).toBe(false);
  });

  it.each<[string, () => void, (isShown: IsShown) => Promise<void>, Record<string, null | string>]>([
    [
      'Google',
      () => (fake.accounts.google = { id: '', email: '', displayName: '', photoUrl: '', idToken: '' }),
      goToSignInMethod,
      { socialId: null, email: null, firstName: null, idToken: null },
    ],
    [
      'Facebook',
      () => (fake.accounts.facebook.data = { id: 'f1', name: '', email: '' }),
      facebookSignIn,
      { socialId: 'f1', email: null, firstName: null },
    ],
    [
      'Apple',
      () =>
        (fake.accounts.apple = {
          userIdentifier: '',
          email: 'a@example.com',
          givenName: null,
          familyName: null,
          identityToken: '',
        }),
      appleSignIn,
      { socialId: null, email: 'a@example.com', firstName: ' ', idToken: null },
    ],
  ])('%s values left empty go as null', async (_name, arrange, road, expected) => {
    arrange();
    backend.on('user/socialLogin', signedIn({}));
    await road(shown);
    expect(JSON.parse(sentBody())).toMatchObject(expected);
  });

  it.each([
    ['Ada', 'Apfel', 'Ada Apfel'],
    [null, 'Apfel', ' Apfel'],
    ['Ada', null, 'Ada '],
  ])('Apple with e-mail joins %s and %s', async (given, family, name) => {
    fake.accounts.apple = {
      userIdentifier: 'a1',
      email: 'a@example.com',
      givenName: given,
      familyName: family,
      identityToken: 'aid',
    };
    backend.on('user/socialLogin', signedIn({}));
    await appleSignIn(shown);
    expect(JSON.parse(sentBody()).firstName).toBe(name);
    expect(backend.store.getString('SocialMediaProfilePic')).toBe('');
  });

  it('stores the Google photo, or "" without one', async () => {
    backend.on('user/socialLogin', signedIn({}));
    await goToSignInMethod(shown);
    expect(backend.store.getString('SocialMediaProfilePic')).toBe('');
    fake.accounts.google = { ...accounts().google!, photoUrl: 'http://127.0.0.1/p.jpg' };
    await goToSignInMethod(shown);
    expect(backend.store.getString('SocialMediaProfilePic')).toBe('http://127.0.0.1/p.jpg');
    expect(fake.calls.slice(0, 2)).toEqual(['googleSignOut', 'googleSignIn']);
  });

  it.each<[string, () => void, (isShown: IsShown) => Promise<void>, string | undefined]>([
    ['a cancelled Google sign-in', () => (fake.accounts.google = null), goToSignInMethod, undefined],
    ['a cancelled Apple sign-in', () => (fake.accounts.apple = null), appleSignIn, undefined],
    [
      'a Facebook login without token',
      () => (fake.accounts.facebook.login = { accessToken: null }),
      facebookSignIn,
      'went wrong',
    ],
    [
      'Facebook data without e-mail',
      () => (fake.accounts.facebook.data = { id: 'f1', name: 'Fay' }),
      facebookSignIn,
      'no mail',
    ],
  ])('%s sends nothing and shows %s', async (_name, arrange, road, message) => {
    arrange();
    const before = StaticMethods.messageBar?.id;
    await road(shown);
    expect(backend.requests).toEqual([]);
    expect(OverlayLoader.isShown).toBe(false);
    const bar = StaticMethods.messageBar;
    expect(bar?.id === before ? undefined : bar?.message).toBe(message);
  });

  it.each([
    ['refused', { body: envelopeBody(false, null, 'Not allowed') }, 'Not allowed'],
    ['not JSON', { body: '<html>' }, 'Something exception in ' + BASE_URL + 'user/socialLogin'],
  ])('a %s sign-in hides the loader, tells why and writes no record', async (_name, reply, message) => {
    backend.on('user/socialLogin', reply);
    await goToSignInMethod(shown);
    expect(OverlayLoader.isShown).toBe(false);
    expect(StaticMethods.messageBar?.message).toBe(message);
    expect(backend.store.containsKey('USER_TOKEN')).toBe(false);
    expect(opened).toEqual([]);
  });

  it('a new language from the answer is stored and its table loaded', async () => {
    backend.on('user/socialLogin', signedIn({ language: 'DE' }));
    await goToSignInMethod(shown);
    expect(backend.store.getString('LANGUAGE')).toBe('de');
    expect(AppTranslations.localeString('ls')).toBe('Angemeldet');
  });
});

describe('routing after a sign-in', () => {
  it.each<[string, boolean | undefined, string, number]>([
    ['onboarded', true, 'BottomNavigationControl', 1],
    ['not onboarded', false, 'OnBoardingPage', 0],
    ['without the flag', undefined, 'OnBoardingPage', 0],
  ])('%s opens the right screen on a cleared stack', async (_name, ioc, screen, refreshes) => {
    const data = ioc === undefined ? {} : { isOnboardingCompleted: ioc };
    backend.on('user/socialLogin', signedIn(data));
    await goToSignInMethod(shown);
    expect(opened.map(screenName)).toEqual([screen]);
    const calls = backend.requests.filter((r) => r.url.endsWith('user/getUserPlayerDetails'));
    expect(calls).toHaveLength(refreshes);
    if (refreshes) expect(JSON.parse(backend.store.getString('USER_ALL_DETAILS') ?? '{}').success).toBe(true);
    expect(StaticMethods.messageBar?.message).toBe('Signed in');
  });

  it('a refresh that fails still opens the shell and keeps the earlier record', async () => {
    void backend.store.setBool('IOC', true);
    void backend.store.setString('USER_ALL_DETAILS', 'earlier');
    backend.on('user/getUserPlayerDetails', { throws: new TypeError('Failed to fetch') });
    await navigateToPage();
    expect(opened).toEqual([BottomNavigationControl]);
    expect(backend.store.getString('USER_ALL_DETAILS')).toBe('earlier');
  });

  it.each<[string, Answer]>([
    ['a sign-in', signedIn({ isOnboardingCompleted: true })],
    ['a refusal', { body: envelopeBody(false, null, 'Not allowed') }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('%s answered after the player left the screen stores nothing and shows nothing', async (_n, reply) => {
    backend.on('user/socialLogin', reply);
    const before = StaticMethods.messageBar?.id;
    await goToSignInMethod(() => false);
    expect(OverlayLoader.isShown).toBe(false);
    expect(StaticMethods.messageBar?.id).toBe(before);
    expect(opened).toEqual([]);
    for (const key of ['USER_TOKEN', 'USER_FNAME', 'IS_SOCIAL_LOGIN', 'IOC'])
      expect(backend.store.containsKey(key)).toBe(false);
  });

  it('a stored sign-in goes on to the shell even when the player pressed back during the refresh', async () => {
    backend.on('user/socialLogin', signedIn({ isOnboardingCompleted: true }));
    let shownNow = true;
    backend.on('user/getUserPlayerDetails', () => {
      shownNow = false;
      return { body: envelopeBody(true, { firstName: 'X' }) };
    });
    await goToSignInMethod(() => shownNow);
    expect(opened.map(screenName)).toEqual(['BottomNavigationControl']);
  });

  it.each<[string, string | undefined, string]>([
    ['the device cannot store', undefined, 'Not saved on this device'],
    ['carries a token that cannot be sent', 'tok\nX-Other: 1', 'Unusable sign-in key'],
  ])('a sign-in that %s keeps the player here, signed out, and says so', async (_case, token, message) => {
    AppTranslations.setTable({
      ls: 'Signed in',
      login_not_saved: 'Not saved on this device',
      login_token_unusable: 'Unusable sign-in key',
    });
    if (!token)
      vi.spyOn(backend.secure, 'set').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    void backend.store.setString('LANGUAGE', 'en');
    backend.on(
      'user/socialLogin',
      signedIn({ isOnboardingCompleted: true, language: 'de', ...(token ? { token } : {}) }),
    );
    await goToSignInMethod(shown);
    expect(StaticMethods.messageBar?.message).toBe(message);
    expect(OverlayLoader.isShown).toBe(false);
    expect(opened).toEqual([]);
    expect(backend.store.containsKey('USER_TOKEN')).toBe(false);
    expect(backend.store.containsKey('IOC')).toBe(false);
    // The language of the answer is not taken either: the player's own choice stays.
    expect(backend.store.getString('LANGUAGE')).toBe('en');
    await backend.store.flushed();
    expect(backend.plain.values.get('LANGUAGE')).toBe('"en"');
    expect(backend.plain.values.has('USER_FNAME')).toBe(false);
    expect(backend.secure.values.has('USER_TOKEN')).toBe(false);
  });
});
