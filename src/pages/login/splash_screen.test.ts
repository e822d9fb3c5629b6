/*
 * Checks the start of the app from the stored values to the first screen. The first group drives
 * the language choice and its fallback, the next two run openApp with a token the backend refuses
 * and one that cannot be sent, and the last tests the routing function by itself. The stateful
 * cases begin with useFakeBackend and then set the table reader, device or stored keys they depend
 * on, because those are shared by the modules under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceLanguage, initLanguage, openApp, splashTarget } from './splash_screen';
import { FakeDevice, setDeviceLayer } from '../../platform/device';
import { Session } from '../../api/session';
import { AppTranslations } from '../../utils/app_translation';
import { envelopeBody, useFakeBackend, type FakeBackend } from '../../test_support';

describe('the language of the start', () => {
  let backend: FakeBackend;
  // Records what the reader was asked for, in order. It is shared by the cases of this group, so
  // the setup empties it each time.
  const loaded: string[] = [];
  beforeEach(async () => {
    backend = await useFakeBackend();
    loaded.length = 0;
    // Answers every path with an empty table, so a load succeeds without real files.
    AppTranslations.setReader(async (path) => {
      loaded.push(path);
      return '{}';
    });
  });

  // The match is on "de" within the locale name: "de_AT" holds it, while "fr_FR" does not and
  // falls to English.
  it.each([
    ['de_DE', 'de'],
    ['de_AT', 'de'],
    ['en_GB', 'en'],
    ['fr_FR', 'en'],
    ['nl_NL', 'en'],
  ])('a device on %s gets %s', (locale, language) => {
    expect(deviceLanguage(locale)).toBe(language);
  });

  it('keeps a stored language on a German device and loads its table', async () => {
    // The device is German on purpose: if the stored "en" were ignored, the result would be "de"
    // and the case would fail.
    setDeviceLayer(new FakeDevice('web', 'de_DE'));
    void backend.store.setString('LANGUAGE', 'en');
    await initLanguage();
    expect(backend.store.getString('LANGUAGE')).toBe('en');
    // A single entry also shows that a successful load does not go on to the English fallback.
    expect(loaded).toEqual(['assets/locale/localization_en.json']);
  });

  // The columns are the case name, the stored language, the tables tried in order, and the text
  // then found for "next".
  it.each([
    ['a language without a table', 'xx', ['xx', 'en'], 'Next'],
    ['a table that cannot be read', 'de', ['de', 'en'], 'Next'],
    ['an English table that cannot be read', 'en', ['en'], 'next not found'],
  ])('goes on with %s, English in its place, the stored value kept', async (_case, stored, tried, next) => {
    const readable: Record<string, string> = { en: '{"next":"Next"}', de: '{"next":"Weiter"}' };
    // "xx" has no entry to remove. For "de" the English table remains and gives "Next"; for "en"
    // only the German one remains, which is not tried, so the lookup reports the key as not found.
    if (stored !== 'xx') delete readable[stored];
    // Drops the table of an earlier case, which could otherwise answer the lookup below.
    AppTranslations.setTable(undefined);
    AppTranslations.setReader(async (path) => {
      const language = /localization_(.*)\.json$/.exec(path)?.[1] ?? '';
      loaded.push(language);
      const text = readable[language];
      if (text === undefined) throw new Error(`cannot read ${path}`);
      return text;
    });
    void backend.store.setString('LANGUAGE', stored);
    await initLanguage();
    expect(loaded).toEqual(tried);
    expect(AppTranslations.localeString('next')).toBe(next);
    expect(backend.store.getString('LANGUAGE')).toBe(stored);
  });
});

describe('a start with a token the backend no longer accepts', () => {
  it('leads to the landing screen with the device cleared', async () => {
    const backend = await useFakeBackend();
    AppTranslations.setReader(async () => '{}');
    const view = vi.fn();
    Session.setView(view);
    void backend.store.setString('USER_TOKEN', 'revoked-token');
    // With this flag a start that missed the refusal would end in "shell", so "landing" can only
    // come from the ended session.
    void backend.store.setBool('IOC', true);
    backend.on('user/getUserPlayerDetails', {
      status: 401,
      body: envelopeBody(false, null, 'Unauthorized: please sign in again'),
    });
    expect(await openApp()).toBe('landing');
    expect(view).toHaveBeenCalledWith('Unauthorized: please sign in again');
    expect(backend.store.containsKey('USER_TOKEN')).toBe(false);
  });
});

describe('a start with a token that cannot be sent', () => {
  it('ends the whole session as a logout does, sends nothing, and starts as a first start', async () => {
    const backend = await useFakeBackend();
    // The line break inside the token is what makes it unsendable. The other keys stand for the
    // rest of a session.
    AppTranslations.setReader(async () => '{}');
    setDeviceLayer(new FakeDevice('web', 'en_US'));
    for (const [key, value] of [
      ['USER_TOKEN', 'broken\r\ntoken'],
      ['TOKEN', 'registration-token'],
      ['IOC', true],
      ['USER_EMAIL', 'mia@example.com'],
      ['IS_SOCIAL_LOGIN', true],
      ['THEMESTATUS', true],
      ['LANGUAGE', 'de'],
    ] as const)
      void (typeof value === 'string'
        ? backend.store.setString(key, value)
        : backend.store.setBool(key, value));
    await backend.store.flushed();
    // The onboarding flag was stored as true, yet the start leads to the language choice: the keys
    // are cleared before the token and flag are read.
    expect(await openApp()).toBe('language');
    expect(backend.requests).toEqual([]);
    await backend.store.flushed();
    // Only what the start itself writes, the device's language, is stored now.
    expect([...backend.plain.values]).toEqual([['LANGUAGE', '"en"']]);
    expect([...backend.secure.values]).toEqual([]);
  });
});

// An empty token counts as none, whatever the flag says. With a token, only true opens the shell;
// null is treated like false.
describe('where the start leads', () => {
  it.each([
    [null, true, 'language'],
    ['', true, 'language'],
    ['tok', true, 'shell'],
    ['tok', false, 'onboarding'],
    ['tok', null, 'onboarding'],
  ] as const)('token %j with onboarding %j', (token, ioc, screen) => {
    expect(splashTarget(token, ioc)).toBe(screen);
  });
});
