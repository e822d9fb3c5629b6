/*
 * Reads and writes the theme flag through the shared preference store; without a store, reading
 * gives false and writing does nothing.
 */
import { Preference } from '../utils/preference';

export const THEME_STATUS = 'THEMESTATUS';

/** The persisted theme flag (absent reads as light). */
export class DarkThemePreference {
  async getTheme(): Promise<boolean> {
    return (await Preference.getPreference())?.getBool(THEME_STATUS) ?? false;
  }

  async setDarkTheme(value: boolean): Promise<void> {
    await (await Preference.getPreference())?.setBool(THEME_STATUS, value);
  }
}
