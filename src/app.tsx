import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { DarkThemePreference } from './theme/dark_theme_preference';
import { DarkThemeProvider } from './theme/dark_theme_provider';
import { Styles } from './theme/dark_theme_styles';
import { ThemeContext } from './theme/theme_context';
import { AuthProvider } from './utils/auth_provider';
import { NavigationHost, pushAndRemoveAll, stackDepth } from './utils/navigation';
import { SplashScreen } from './pages/login/splash_screen';
import { OverlayLoaderHost } from './utils/overlay_loader';
import { DialogHost } from './utils/custom_dialog';
import { InfoSheetHost, MessageBarHost } from './utils/static_methods';

/** Reads the stored theme flag into the holder; a failing read keeps the light look. */
export async function getCurrentAppTheme(provider: DarkThemeProvider): Promise<void> {
  try {
    provider.darkTheme = await provider.darkThemePreference.getTheme();
  } catch {
    // stays light
  }
}

/** The root of the app: theme, overlays and the stack of screens, starting on the splash. */
export function MyApp({ provider }: { provider?: DarkThemeProvider }): ReactElement {
  const themeProvider = useMemo(
    () => provider ?? new DarkThemeProvider(new DarkThemePreference()),
    [provider],
  );
  const dark = useSyncExternalStore(
    (l) => themeProvider.subscribe(l),
    () => themeProvider.darkTheme,
  );
  useEffect(() => {
    Styles.apply(Styles.themeData(dark));
  }, [dark]);
  useEffect(() => {
    if (stackDepth() === 0) void pushAndRemoveAll(SplashScreen, {}, { transition: 'none' });
  }, []);
  return (
    <ThemeContext.Provider value={themeProvider}>
      <AuthProvider>
        <IonApp>
          <NavigationHost />
          <OverlayLoaderHost />
          <DialogHost />
          <InfoSheetHost />
          <MessageBarHost />
        </IonApp>
      </AuthProvider>
    </ThemeContext.Provider>
  );
}
