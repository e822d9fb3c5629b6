/*
 * Each assignment changes memory first, then starts the save without awaiting it, then calls the
 * listeners, so a listener that reads the flag back already gets the new value.
 */
import { DarkThemePreference } from './dark_theme_preference';

type Listener = () => void;

/** Holds the theme flag in memory and tells its listeners of every assignment. */
export class DarkThemeProvider {
  private flag = false;
  private readonly listeners = new Set<Listener>();

  constructor(readonly darkThemePreference: DarkThemePreference = new DarkThemePreference()) {}

  get darkTheme(): boolean {
    return this.flag;
  }

  set darkTheme(value: boolean) {
    this.flag = value;
    void this.darkThemePreference.setDarkTheme(value).catch(() => undefined);
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round.
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
