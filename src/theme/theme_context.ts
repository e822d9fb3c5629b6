import { createContext, useContext, useSyncExternalStore } from 'react';
import { DarkThemeProvider } from './dark_theme_provider';
import { Styles, type ThemeData } from './dark_theme_styles';

export const ThemeContext = createContext<DarkThemeProvider>(new DarkThemeProvider());

/** The holder of the app's theme flag. */
export function useDarkThemeProvider(): DarkThemeProvider {
  return useContext(ThemeContext);
}

/** The theme in force; the caller redraws when it changes. */
export function useTheme(): ThemeData {
  const provider = useDarkThemeProvider();
  const dark = useSyncExternalStore(
    (l) => provider.subscribe(l),
    () => provider.darkTheme,
  );
  return Styles.themeData(dark);
}
