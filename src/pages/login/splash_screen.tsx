import { useEffect, type ReactElement } from 'react';
import { Preference } from '../../utils/preference';
import { AppTranslations } from '../../utils/app_translation';
import { deviceLayer } from '../../platform/device';
import { logger } from '../../utils/log';
import { refreshUserRecord } from '../../utils/user_record';
import { SESSION_ENDED, untilSessionEnds } from '../../api/session';
import { isSendableToken } from '../../api/api_route';

export const SPLASH_DELAY_MS = 4000;

/** "de" when the device's locale name holds it anywhere, else "en". */
export function deviceLanguage(localeName: string): 'de' | 'en' {
  return localeName.includes('de') ? 'de' : 'en';
}

/** The language the start will load: the stored one, or the device's when none is stored yet. */
export function startLanguage(): string {
  return Preference.pref.getString('LANGUAGE') ?? deviceLanguage(deviceLayer().localeName());
}

export async function initLanguage(): Promise<void> {
  const pref = Preference.pref;
  if (pref.getString('LANGUAGE') === null) await pref.setString('LANGUAGE', startLanguage());
  await loadLanguageOrEnglish(pref.getString('LANGUAGE') ?? 'en');
}

/**
 * Loads the language's text table, or the English one when it has none or it cannot be read: the start
 * goes on whatever is stored. When not even the English table loads, the screens show their keys.
 */
async function loadLanguageOrEnglish(language: string): Promise<void> {
  try {
    await AppTranslations.load(language);
    return;
  } catch (error) {
    logger.log(`text table "${language}" not loaded: ${String(error)}`);
  }
  if (language === 'en') return;
  await AppTranslations.load('en').catch((error: unknown) => {
    logger.log(`text table "en" not loaded: ${String(error)}`);
  });
}

/**
 * The first real screen: the language choice, the first onboarding screen or the navigation shell; the
 * landing screen when the backend refused the stored token.
 */
export type FirstScreen = 'language' | 'landing' | 'onboarding' | 'shell';

/** Where the start leads, decided by the stored token and onboarding flag. */
export function splashTarget(token: string | null, onboardingCompleted: boolean | null): FirstScreen {
  if (!token) return 'language';
  if (onboardingCompleted === true) return 'shell';
  return 'onboarding';
}

/**
 * A stored token that cannot be sent as a header means a session no request could ever serve: it ends
 * whole, as a logout ends one (every key goes), rather than trap the player or leave its onboarding
 * flag, e-mail and provider flag for the next sign-in to take as its own. The start then goes on as a
 * first start.
 */
async function endUnsendableSession(): Promise<void> {
  const token = Preference.pref.getString('USER_TOKEN');
  if (token === null || token === '' || isSendableToken(token)) return;
  logger.log('the stored token cannot be sent: the session ends');
  await Preference.pref.clear();
}

/** Everything the splash does after its delay, in order; yields where the start leads. */
export async function openApp(): Promise<FirstScreen> {
  performance.mark('splash-end');
  await Preference.inItPreference();
  await endUnsendableSession();
  await initLanguage();
  const pref = await Preference.getPreference();
  const token = pref?.getString('USER_TOKEN') ?? null;
  if (token) {
    // A failed refresh must not hold the start: the stored record simply stays.
    const refreshed = await untilSessionEnds(refreshUserRecord().catch(() => false));
    // The backend no longer accepts the token: the session's end has opened the landing screen.
    if (refreshed === SESSION_ENDED) return 'landing';
  }
  const onboardingCompleted = pref?.getBool('IOC') ?? null;
  return splashTarget(token, onboardingCompleted);
}

/** What the splash shows; also the look while the rest of the app finishes loading. */
export function SplashView(): ReactElement {
  return (
    <div className="splash" data-testid="splash">
      <div className="splash-gap" />
      <img className="splash-logo" src="assets/logo.png" alt="" />
      <img className="splash-wordmark" src="assets/log_text.svg" alt="KickFit" />
      <div className="splash-gap" />
    </div>
  );
}

/** The first screen: the logo for four seconds, then the opening, which hands on the first real screen. */
export function SplashScreen({ onOpened }: { onOpened: (first: FirstScreen) => void }): ReactElement {
  useEffect(() => {
    // The page painted the same splash before the scripts loaded; ours is drawn now, so drop that one.
    document.getElementById('boot-splash')?.remove();
    // Marks for the start-up bench: the delay starts here.
    performance.mark('splash-mounted');
    let gone = false;
    const timer = setTimeout(() => {
      void openApp().then((first) => {
        if (!gone) onOpened(first);
      });
    }, SPLASH_DELAY_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [onOpened]);
  return <SplashView />;
}
