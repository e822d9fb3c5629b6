import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import type { DarkThemeProvider } from './theme/dark_theme_provider';
import { Styles } from './theme/dark_theme_styles';
import { ThemeContext } from './theme/theme_context';
import { AuthProvider } from './utils/auth_provider';
import { AdaptiveRoute } from './utils/adaptive_route';
import { NavigationHost, handleBackButton, lazyScreen, stackDepth } from './utils/navigation';
import { isIOS } from './platform/device';
import { routeHardwareBackButton } from './platform/back_button';
import type { FirstScreen } from './pages/login/splash_screen';
import { LanguageSelectionScreen } from './pages/login/language_selection';
import { LandingPage } from './pages/login/landing_page';
import { Session } from './api/session';
import { showSessionEnd } from './utils/session_end_view';
import { BottomNavigationControl } from './utils/bottom_navigation_control';
import { OverlayLoaderHost } from './utils/overlay_loader';
import { DialogHost } from './utils/custom_dialog';
import { InfoSheetHost, MessageBarHost } from './utils/static_methods';

// This module is the app's frame: it loads beside the splash delay, so the splash itself waits for none of it.
setupIonicReact({ mode: isIOS() ? 'ios' : 'md', hardwareBackButton: true });
routeHardwareBackButton();
// However a session ends (a logout, a token the backend no longer accepts), the landing screen follows.
Session.setView(showSessionEnd);

// Overlays (dialogs, sheets) claim the back button first at their higher priority.
document.addEventListener('ionBackButton', (event) => {
  (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
    10,
    () => handleBackButton(),
  );
});

const OnBoardingPage = lazyScreen(() => import('./pages/onboarding/onboarding_page'), 'OnBoardingPage');

const FIRST_SCREENS: Record<FirstScreen, ComponentType<object>> = {
  language: LanguageSelectionScreen,
  landing: LandingPage,
  onboarding: OnBoardingPage,
  shell: BottomNavigationControl,
};

/** The root of the app: theme, overlays and the stack of screens, opened on the screen the splash chose. */
export function MyApp({
  provider,
  first,
}: {
  provider: DarkThemeProvider;
  first: FirstScreen;
}): ReactElement {
  const dark = useSyncExternalStore(
    (l) => provider.subscribe(l),
    () => provider.darkTheme,
  );
  useEffect(() => {
    Styles.apply(Styles.themeData(dark));
  }, [dark]);
  useEffect(() => {
    // The splash leaves no entry behind: back can never return to it. A session that ended during the
    // start has put the landing screen on the stack already.
    if (stackDepth() === 0) void new AdaptiveRoute(FIRST_SCREENS[first], {}).replace();
  }, [first]);
  return (
    <ThemeContext.Provider value={provider}>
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
