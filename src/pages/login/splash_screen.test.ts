import { beforeEach, describe, expect, it } from 'vitest';
import { deviceLanguage, initLanguage, splashTarget } from './splash_screen';
import { FakeDevice, setDeviceLayer } from '../../platform/device';
import { AppTranslations } from '../../utils/app_translation';
import { useFakeBackend, type FakeBackend } from '../../test_support';

describe('the language of the start', () => {
  let backend: FakeBackend;
  const loaded: string[] = [];
  beforeEach(async () => {
    backend = await useFakeBackend();
    loaded.length = 0;
    AppTranslations.setReader(async (path) => {
      loaded.push(path);
      return '{}';
    });
  });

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
    setDeviceLayer(new FakeDevice('web', 'de_DE'));
    void backend.store.setString('LANGUAGE', 'en');
    await initLanguage();
    expect(backend.store.getString('LANGUAGE')).toBe('en');
    expect(loaded).toEqual(['assets/locale/localization_en.json']);
  });
});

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
