/*
 * Tests the theme from the stored flag to the CSS variables. The first group runs the provider
 * over a fresh in-memory store and checks the flag, its persistence and the listener calls; the
 * second applies the light and dark styles to a detached element and reads the variables back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeBackend, type FakeBackend } from '../test_support';
import { DarkThemePreference, THEME_STATUS } from './dark_theme_preference';
import { DarkThemeProvider } from './dark_theme_provider';
import { Styles } from './dark_theme_styles';

describe('theme flag', () => {
  let fake: FakeBackend;
  beforeEach(async () => {
    fake = await useFakeBackend();
  });

  /** What the root does at start: read the stored flag and assign it through the setter. */
  async function start(provider: DarkThemeProvider) {
    // The assignment goes through the setter, so even a start that changes nothing writes the flag
    // and notifies.
    provider.darkTheme = await provider.darkThemePreference.getTheme();
  }

  it('no stored flag starts light and stores false', async () => {
    const provider = new DarkThemeProvider(new DarkThemePreference());
    await start(provider);
    expect(provider.darkTheme).toBe(false);
    // A setter returns no promise to await, so the test polls until the write arrives. The plain
    // storage holds the flag as text.
    await vi.waitFor(() => expect(fake.plain.values.get(THEME_STATUS)).toBe('false'));
  });

  it('a stored true is light until read, then dark, and tells the listeners once', async () => {
    // Written straight to the store, before the provider exists, as if left by an earlier run.
    await fake.store.setBool(THEME_STATUS, true);
    const provider = new DarkThemeProvider(new DarkThemePreference());
    const listener = vi.fn();
    provider.subscribe(listener);
    // Creating the provider doesn't load the flag; it stays light until the start step assigns it.
    expect(provider.darkTheme).toBe(false);
    await start(provider);
    expect(provider.darkTheme).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('setting the value in force still persists it and notifies', async () => {
    const provider = new DarkThemeProvider(new DarkThemePreference());
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.darkTheme = false;
    expect(listener).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(fake.plain.values.get(THEME_STATUS)).toBe('false'));
  });

  it('a failing write is not reported and the flag in memory still changes', async () => {
    const preference = new DarkThemePreference();
    // Only the write fails; the provider must keep the new value regardless.
    vi.spyOn(preference, 'setDarkTheme').mockRejectedValue(new Error('disk full'));
    const provider = new DarkThemeProvider(preference);
    provider.darkTheme = true;
    // Gives the rejected write a microtask turn before the flag is checked.
    await Promise.resolve();
    expect(provider.darkTheme).toBe(true);
  });
});

describe('Styles', () => {
  it.each([
    [false, '#000000', '#FFFFFF', '#FFFFFF'],
    [true, '#FFFFFF', '#000000', '#151515'],
  ])('dark=%s draws in the foreground %s on pages %s with cards %s', (dark, fg, bg, card) => {
    // A detached element receives the variables, so the document's own root stays untouched
    // between rows.
    const root = document.createElement('div');
    Styles.apply(Styles.themeData(dark), root);
    expect(root.style.getPropertyValue('--app-foreground')).toBe(fg);
    expect(root.style.getPropertyValue('--app-background')).toBe(bg);
    expect(root.style.getPropertyValue('--app-card')).toBe(card);
    // Ionic's own variables must carry the same pair as the app's: for dark, background #000000
    // and text #FFFFFF.
    expect(root.style.getPropertyValue('--ion-background-color')).toBe(bg);
    expect(root.style.getPropertyValue('--ion-text-color')).toBe(fg);
  });
});
