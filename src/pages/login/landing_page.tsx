import { useEffect, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { ApiRoute } from '../../api/api_route';
import { BASE_URL } from '../../api/api_urls';
import { decodeEnvelope } from '../../api/envelope';
import { languageForBody, SignInNotKept, SignInRecord } from '../../bloc/login/sign_in_record';
import { isIOS } from '../../platform/device';
import { socialSignInLayer } from '../../platform/social_sign_in';
import { AppTranslations } from '../../utils/app_translation';
import { BottomNavigationControl } from '../../utils/bottom_navigation_control';
import { logger } from '../../utils/log';
import { lazyScreen, push, pushAndRemoveAll, useIsShown } from '../../utils/navigation';
import { useSubmitGuard, type Wait } from '../../utils/form_road';
import { OverlayLoader } from '../../utils/overlay_loader';
import { Preference } from '../../utils/preference';
import { StaticMethods } from '../../utils/static_methods';
import { refreshUserRecord } from '../../utils/user_record';
import { LoginButton } from './login_button';
import './landing_page.css';

const OnBoardingPage = lazyScreen(() => import('../onboarding/onboarding_page'), 'OnBoardingPage');
const SignInPage = lazyScreen(() => import('./sign_in_page'), 'SignInPage');
const SignUpPage = lazyScreen(() => import('./sign_up_page'), 'SignUpPage');

export type SocialLoginType = 'Google' | 'Facebook' | 'Apple';

/** The provider's proof of the identity: the identity token, or Facebook's access token. */
export type SocialProof = { idToken: string | null } | { accessToken: string | null };

/**
 * A value as the provider gave it, for the sign-in body: one it left out or left empty is null, so the
 * backend never takes an empty text for a real name or address.
 */
export function providerText(value: unknown): string | null {
  return value === undefined || value === null || value === '' ? null : String(value);
}

/** The social sign-in body; the texts are the provider's values as `providerText` gives them. */
export function socialLoginBody(
  email: string | null,
  name: string | null,
  loginType: SocialLoginType,
  socialId: string | null,
  proof: SocialProof,
): Record<string, string | null> {
  return {
    socialId,
    loginType,
    email,
    firstName: name,
    language: languageForBody(),
    ...('idToken' in proof
      ? { idToken: providerText(proof.idToken) }
      : { accessToken: providerText(proof.accessToken) }),
  };
}

/** The user-record refresh after a sign-in. A refresh that fails leaves the stored record as it was. */
export async function getUserDetails(): Promise<void> {
  try {
    await refreshUserRecord();
  } catch (error) {
    logger.log(`user details not refreshed: ${String(error)}`);
  }
}

/** Asks whether the screen that sent a request is still the one shown. */
export type IsShown = () => boolean;

/**
 * Where a signed-in user goes: the navigation shell once onboarded, else the onboarding. It follows a
 * sign-in that has been stored, and goes all the way even when the player pressed back during the
 * refresh: a device that holds a sign-in shows the player signed in.
 */
export async function navigateToPage(refresh: () => Promise<void> = getUserDetails): Promise<void> {
  StaticMethods.snackBar(AppTranslations.localeString('ls'));
  if (Preference.pref.getBool('IOC') === true) {
    // Signed in is signed in: as at start-up, a failed refresh does not hold the user here.
    await refresh();
    void pushAndRemoveAll(BottomNavigationControl, {});
  } else {
    void pushAndRemoveAll(OnBoardingPage, {});
  }
}

/**
 * Writes the provider variant of the sign-in record and resolves once it is stored (rejecting with
 * `SignInNotKept` when it cannot be); a new language is shown from here on.
 */
export async function saveLocally(data: unknown): Promise<void> {
  const before = Preference.pref.getString('LANGUAGE');
  await SignInRecord.fromJson(data).save('provider');
  const after = Preference.pref.getString('LANGUAGE');
  if (!after || after === before) return;
  try {
    await AppTranslations.load(after);
  } catch (error) {
    // The sign-in stands; the screens keep the table they have until the next start loads the new one.
    logger.log(`text table not loaded: ${String(error)}`);
  }
}

/**
 * Sends the provider's account to the backend and routes on; the loader is already shown. An answer
 * that comes after the player has left the landing screen is dropped whole: nothing is stored and
 * nothing shown, so the player stays signed out where they went.
 */
export async function performSocialLogin(
  email: string | null,
  name: string | null,
  loginType: SocialLoginType,
  socialId: string | null,
  proof: SocialProof,
  isShown: IsShown,
): Promise<void> {
  const url = BASE_URL + 'user/socialLogin';
  try {
    const body = JSON.stringify(socialLoginBody(email, name, loginType, socialId, proof));
    const envelope = decodeEnvelope((await ApiRoute.callRouteAPI(body, '1', false, url)).body);
    OverlayLoader.hide();
    if (!isShown()) return;
    if (!envelope.success) {
      StaticMethods.snackBar(envelope.meta.message);
      return;
    }
    await saveLocally(envelope.data);
  } catch (error) {
    logger.log(`social sign-in failed: ${String(error)}`);
    OverlayLoader.hide();
    if (!isShown()) return;
    StaticMethods.snackBar(
      error instanceof SignInNotKept
        ? AppTranslations.localeString(error.messageKey)
        : 'Something exception in ' + url,
    );
    return;
  }
  await navigateToPage();
}

/** The Google road: a cancelled or failed provider sign-in shows nothing. */
export async function goToSignInMethod(isShown: IsShown): Promise<void> {
  const social = socialSignInLayer();
  let account;
  try {
    await social.googleSignOut();
    account = await social.googleSignIn();
  } catch (error) {
    logger.log(`Google sign-in failed: ${String(error)}`);
    return;
  }
  if (!account) return;
  OverlayLoader.show();
  void Preference.pref.setString('SocialMediaProfilePic', account.photoUrl ?? '');
  await performSocialLogin(
    providerText(account.email),
    providerText(account.displayName),
    'Google',
    providerText(account.id),
    { idToken: account.idToken },
    isShown,
  );
}

export async function facebookSignIn(isShown: IsShown): Promise<void> {
  const social = socialSignInLayer();
  void social.facebookLogOut();
  const t = (key: string) => AppTranslations.localeString(key);
  let data;
  let accessToken;
  try {
    accessToken = (await social.facebookLogIn(['public_profile', 'email'])).accessToken;
    if (!accessToken) {
      StaticMethods.snackBar(t('sww'));
      return;
    }
    data = await social.facebookUserData();
  } catch (error) {
    logger.log(`Facebook sign-in failed: ${String(error)}`);
    StaticMethods.snackBar(t('sww'));
    return;
  }
  if (!('email' in data)) {
    StaticMethods.snackBar(t('fb_error'));
    return;
  }
  OverlayLoader.show();
  await performSocialLogin(
    providerText(data.email),
    providerText(data.name),
    'Facebook',
    providerText(data.id),
    { accessToken },
    isShown,
  );
}

export async function appleSignIn(isShown: IsShown): Promise<void> {
  let credential;
  try {
    credential = await socialSignInLayer().appleSignIn();
  } catch (error) {
    logger.log(`Apple sign-in ended: ${String(error)}`);
    return;
  }
  void Preference.pref.setString('SocialMediaProfilePic', '');
  OverlayLoader.show();
  const proof = { idToken: credential.identityToken };
  const socialId = providerText(credential.userIdentifier);
  // Apple shares the e-mail and name only at the first sign-in: without them both go as "", the app's
  // own stand-in rather than a value the provider left empty.
  if (!credential.email) {
    await performSocialLogin('', '', 'Apple', socialId, proof, isShown);
    return;
  }
  const name = `${credential.givenName ?? ''} ${credential.familyName ?? ''}`;
  await performSocialLogin(credential.email, name, 'Apple', socialId, proof, isShown);
}

const LOADER_WAIT: Wait = { show: () => OverlayLoader.show(), close: () => OverlayLoader.hide() };

/** The entry screen of a user who is not signed in. */
export function LandingPage(): ReactElement {
  const t = (key: string) => AppTranslations.localeString(key);
  const guard = useSubmitGuard(LOADER_WAIT);
  const isShown = useIsShown();
  // One provider sign-in at a time, from the provider's own sheet to the backend's answer: the loader
  // can be closed with back while the request goes on, and a tap after that sends nothing but shows
  // the loader again.
  const signIn = (road: (isShown: IsShown) => Promise<void>) => () => void guard.run(() => road(isShown));
  useEffect(() => {
    void socialSignInLayer().prepare();
  }, []);
  return (
    <IonContent className="login-content">
      <div className="landing-page" data-testid="landing-page">
        <div className="login-flex" />
        <img className="landing-logo" src="assets/logo.png" alt="" />
        <h1 className="landing-title">
          <img className="landing-wordmark" src="assets/log_text.svg" alt="KickFit" />
        </h1>
        <div className="login-flex" />
        <LoginButton text={t('login')} onClick={() => void push(SignInPage, {})} testId="landing-login" />
        <LoginButton text={t('sign_up')} onClick={() => void push(SignUpPage, {})} testId="landing-sign-up" />
        <div className="landing-caption">{t('so_co')}</div>
        <div className="landing-providers">
          <button
            type="button"
            className="landing-provider"
            data-testid="sign-in-facebook"
            onClick={signIn(facebookSignIn)}
          >
            <img src="assets/fb_icon.svg" alt="Facebook" />
          </button>
          <button
            type="button"
            className="landing-provider"
            data-testid="sign-in-google"
            onClick={signIn(goToSignInMethod)}
          >
            <img src="assets/google_icon.svg" alt="Google" />
          </button>
          {isIOS() ? (
            <button
              type="button"
              className="landing-provider"
              data-testid="sign-in-apple"
              onClick={signIn(appleSignIn)}
            >
              <img src="assets/apple_icon.svg" alt="Apple" />
            </button>
          ) : null}
        </div>
        <div className="login-flex" />
      </div>
    </IonContent>
  );
}
