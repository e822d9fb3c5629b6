import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import {
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import type { DarkThemeProvider } from './theme/dark_theme_provider';
import { Styles } from './theme/dark_theme_styles';
import { ThemeContext } from './theme/theme_context';
import { AuthProvider } from './utils/auth_provider';
import { AdaptiveRoute } from './utils/adaptive_route';
import {
  NavigationHost,
  handleBackButton,
  lazyScreen,
  prepareFirstScreen,
  prepareScreen,
  stackDepth,
} from './utils/navigation';
import { isIOS } from './platform/device';
import { routeHardwareBackButton } from './platform/back_button';
import { splashTarget, startLanguage, type FirstScreen } from './pages/login/splash_screen';
import { AppTranslations } from './utils/app_translation';
import { Preference } from './utils/preference';
import { LanguageSelectionScreen } from './pages/login/language_selection';
import { LandingPage } from './pages/login/landing_page';
import { Session } from './api/session';
import { showSessionEnd } from './utils/session_end_view';
import { BottomNavigationControl, ShellTextStyles } from './utils/bottom_navigation_control';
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

/**
 * The root of the app: theme, overlays and the stack of screens. It mounts behind the splash with no
 * screen, and opens the screen the splash chose once the splash hands it on.
 */
export function MyApp({
  provider,
  first,
}: {
  provider: DarkThemeProvider;
  first: FirstScreen | undefined;
}): ReactElement {
  const dark = useSyncExternalStore(
    (l) => provider.subscribe(l),
    () => provider.darkTheme,
  );
  useEffect(() => {
    Styles.apply(Styles.themeData(dark));
  }, [dark]);
  const [shellAhead, setShellAhead] = useState(false);
  useEffect(() => {
    // Behind the splash, so that its end has less to wait for: the text table is read, and a start that
    // will most likely lead to the shell has the shell drawn. Nothing is stored, nothing goes to the backend.
    void Preference.inItPreference()
      .then(() => {
        AppTranslations.readAhead(startLanguage());
        const pref = Preference.pref;
        const target = splashTarget(pref.getString('USER_TOKEN'), pref.getBool('IOC'));
        if (target === 'shell') {
          prepareFirstScreen(BottomNavigationControl, {});
          setShellAhead(true);
        } else {
          // A first screen whose code loads on first use has it in place when the splash ends.
          void prepareScreen(FIRST_SCREENS[target]);
        }
      })
      .catch(() => undefined);
  }, []);
  // Before the browser draws: the frame that takes the splash away already holds the first screen.
  useLayoutEffect(() => {
    // The splash leaves no entry behind: back can never return to it. A session that ended during the
    // start has put the landing screen on the stack already.
    if (first && stackDepth() === 0) void new AdaptiveRoute(FIRST_SCREENS[first], {}).replace();
  }, [first]);
  return (
    <ThemeContext.Provider value={provider}>
      <AuthProvider>
        <IonApp>
          <NavigationHost />
          {shellAhead && !first && <ShellTextStyles />}
          <OverlayLoaderHost />
          <DialogHost />
          <InfoSheetHost />
          <MessageBarHost />
        </IonApp>
      </AuthProvider>
    </ThemeContext.Provider>
  );
}
