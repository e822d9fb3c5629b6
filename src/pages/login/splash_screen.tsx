import { useEffect, type ReactElement } from 'react';
import { Preference } from '../../utils/preference';
import { AppTranslations } from '../../utils/app_translation';
import { deviceLayer } from '../../platform/device';
import { refreshUserRecord } from '../../utils/user_record';
import { AdaptiveRoute } from '../../utils/adaptive_route';
import { LanguageSelectionScreen } from './language_selection';
import { OnBoardingPage } from '../onboarding/onboarding_page';
import { BottomNavigationControl } from '../../utils/bottom_navigation_control';

export const SPLASH_DELAY_MS = 4000;

/** "de" when the device's locale name holds it anywhere, else "en". */
export function deviceLanguage(localeName: string): 'de' | 'en' {
  return localeName.includes('de') ? 'de' : 'en';
}

export async function initLanguage(): Promise<void> {
  const pref = Preference.pref;
  if (pref.getString('LANGUAGE') === null) {
    await pref.setString('LANGUAGE', deviceLanguage(deviceLayer().localeName()));
  }
  await AppTranslations.load(pref.getString('LANGUAGE') ?? 'en');
}

/** Where the start leads, decided by the stored token and onboarding flag. */
export function splashTarget(
  token: string | null,
  onboardingCompleted: boolean | null,
): AdaptiveRoute<object> {
  if (!token) return new AdaptiveRoute(LanguageSelectionScreen, {});
  if (onboardingCompleted === true) return new AdaptiveRoute(BottomNavigationControl, {});
  return new AdaptiveRoute(OnBoardingPage, {});
}

/** Everything the splash does after its delay, in order. */
export async function openApp(): Promise<void> {
  performance.mark('splash-end');
  await Preference.inItPreference();
  await initLanguage();
  const pref = await Preference.getPreference();
  const token = pref?.getString('USER_TOKEN') ?? null;
  if (token) {
    // A failed refresh must not hold the start: the stored record simply stays.
    await refreshUserRecord().catch(() => false);
  }
  const onboardingCompleted = pref?.getBool('IOC') ?? null;
  void splashTarget(token, onboardingCompleted).replace();
}

/** The first screen: the logo for four seconds, then the opening. */
export function SplashScreen(): ReactElement {
  useEffect(() => {
    // The page painted the same splash before the scripts loaded; ours is drawn now, so drop that one.
    document.getElementById('boot-splash')?.remove();
    // Marks for the start-up bench: the delay starts here.
    performance.mark('splash-mounted');
    const timer = setTimeout(() => void openApp(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="splash" data-testid="splash">
      <div className="splash-gap" />
      <img className="splash-logo" src="assets/logo.png" alt="" />
      <img className="splash-wordmark" src="assets/log_text.svg" alt="KickFit" />
      <div className="splash-gap" />
    </div>
  );
}
