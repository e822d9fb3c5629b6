/*
 * Drives the language switch against a fake backend and a fake table reader, so that the request,
 * the stored language, the loaded text and the message can be checked without a screen. The setup
 * before each test supplies both fakes; a test then chooses the backend's answer, the reader or
 * the network state and calls updateLanguage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../api/api_urls';
import { envelopeBody, useFakeBackend, type FakeBackend } from '../../test_support';
import { AppTranslations } from '../../utils/app_translation';
import { StaticMethods } from '../../utils/static_methods';
import { languageSegment, updateLanguage } from './system_page';

/**
 * Hides the global URL class within this module.
 */
const URL = BASE_URL + 'user/updateUserDetails';
let backend: FakeBackend;
/**
 * Collects the paths the reader is asked for, so an empty list shows that no table load was tried.
 */
let loaded: string[];

beforeEach(async () => {
  backend = await useFakeBackend();
  loaded = [];
  // Starting in English means that 'Hallo' can only come from a load. In the EN case the text is
  // the same before and after.
  AppTranslations.setTable({ hello: 'Hello' });
  AppTranslations.setReader(async (path) => {
    loaded.push(path);
    return JSON.stringify({ hello: path.includes('_de') ? 'Hallo' : 'Hello' });
  });
});

/**
 * A function rather than a value, so that the bar is read at the moment of the check.
 */
const message = () => StaticMethods.messageBar?.message;

describe('the language switch', () => {
  it('shows the stored language, English when none is stored', () => {
    expect([languageSegment(null), languageSegment('en'), languageSegment('de')]).toEqual([0, 0, 1]);
  });

  it.each([
    ['DE', 'de', 'Hallo', 'Sprache erfolgreich aktualisiert'],
    ['EN', 'en', 'Hello', 'Language updated successfully'],
  ] as const)(
    'a confirmed %s is stored as %j with its table loaded before the confirmation',
    async (code, stored, text, confirmation) => {
      backend.on('user/updateUserDetails', { body: envelopeBody(true, {}) });
      expect(await updateLanguage(code)).toBe(true);
      // The method code '3' must arrive as PATCH, and the language travels in upper case although
      // it is stored in lower case.
      expect(backend.requests.map((r) => [r.method, r.url, r.body])).toEqual([
        ['PATCH', URL, JSON.stringify({ language: code })],
      ]);
      expect(backend.store.getString('LANGUAGE')).toBe(stored);
      expect(AppTranslations.localeString('hello')).toBe(text);
      expect(message()).toBe(confirmation);
    },
  );

  it('keeps the switch when the new table cannot be read', async () => {
    backend.on('user/updateUserDetails', { body: envelopeBody(true, {}) });
    AppTranslations.setReader(async () => {
      throw new Error('missing');
    });
    // The failed read is caught inside updateLanguage, so the result stays true. The confirmation
    // is German because it follows the stored language, not the loaded table.
    expect(await updateLanguage('DE')).toBe(true);
    expect(backend.store.getString('LANGUAGE')).toBe('de');
    expect(message()).toBe('Sprache erfolgreich aktualisiert');
  });

  it.each([
    ['refused', { body: envelopeBody(false, null, 'Not now') }, 'Not now'],
    ['not JSON', { body: 'oops' }, 'Something exception in ' + URL],
    ['unanswered', { throws: new TypeError('Failed to fetch') }, 'Something exception in ' + URL],
  ] as const)('%s: nothing is stored and the reason is shown', async (_, answer, text) => {
    // With 'en' stored beforehand, a 'de' written too early would show up in the check below.
    await backend.store.setString('LANGUAGE', 'en');
    backend.on('user/updateUserDetails', answer);
    expect(await updateLanguage('DE')).toBe(false);
    expect(backend.store.getString('LANGUAGE')).toBe('en');
    expect(loaded).toEqual([]);
    expect(message()).toBe(text);
  });

  it('offline: nothing is sent', async () => {
    // No answer is registered here because updateLanguage returns at its connection check, before
    // any request.
    backend.network.kind = 'none';
    expect(await updateLanguage('DE')).toBe(false);
    expect(backend.requests).toEqual([]);
    expect(message()).toBe('Please check your network connection');
  });
});
