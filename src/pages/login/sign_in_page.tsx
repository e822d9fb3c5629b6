/*
 * Shows the e-mail and password form and drives a sign-in from the button press to the next
 * screen. Validation runs first and keeps a faulty form from being sent; a valid one goes to the
 * bloc as a CheckLogin event. The form road is given the bloc's loading, failed and success
 * states, and on success control passes to navigateToPage, the same routing the social sign-ins
 * use.
 */
import { useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc } from '../../bloc/bloc';
import { LoginPageBloc } from '../../bloc/login/login_bloc';
import { CheckLogin } from '../../bloc/login/login_event';
import {
  LoginFailedState,
  LoginPageApiLoading,
  LoginSuccessState,
  type LoginPageState,
} from '../../bloc/login/login_state';
import { useFirstErrorFocus } from '../../utils/field_error';
import { AppTranslations } from '../../utils/app_translation';
import { validateForm } from '../../utils/field_validator';
import { push, pushAndRemoveAll, useIsShown } from '../../utils/navigation';
import { useFormRoad } from '../../utils/form_road';
import { refreshUserRecord } from '../../utils/user_record';
import { logger } from '../../utils/log';
import { ForgotPasswordPage } from './forgot_password_page';
import { LandingPage, navigateToPage } from './landing_page';
import { emailChecks, passwordChecks } from './login_checks';
import { LoginAppBar, LoginField, useDeviceBack } from './login_widgets';
import { LoginButton } from './login_button';
import './sign_in_page.css';

/** The user-record refresh of the e-mail road; a failed one leaves the stored record as it was. */
export async function getUserDetails(): Promise<void> {
  // The error ends here because navigateToPage awaits this call before it opens the navigation
  // shell; a rejection would stop the routing and leave a signed-in user on this form.
  try {
    await refreshUserRecord();
  } catch (error) {
    logger.log(`user details not refreshed: ${String(error)}`);
  }
}

type Field = 'email' | 'password';

/** The e-mail sign-in. Going back always leads to a fresh landing screen. */
export function SignInPage(): ReactElement {
  const isShown = useIsShown();
  // The bloc is handed the isShown function rather than its current result, so it can ask at the
  // moment an answer arrives.
  const [bloc] = useBloc<LoginPageBloc, LoginPageState>(() => new LoginPageBloc(isShown));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Empty at the start, so no field shows a message before the first attempt to submit.
  const [errors, setErrors] = useState<Partial<Record<Field, string | null>>>({});
  const t = (key: string) => AppTranslations.localeString(key);

  // Shared by the app bar's arrow and the device's back button, so both leave the form in the same
  // way.
  const backToLanding = () => void pushAndRemoveAll(LandingPage, {});
  useDeviceBack(backToLanding);

  const send = useFormRoad(bloc, {
    loading: LoginPageApiLoading,
    failed: LoginFailedState,
    success: LoginSuccessState,
    // The holder stores a sign-in only while this screen is shown; once stored, the screens follow it.
    stepEvenWhenLeft: true,
    // The refresh is passed as a function because navigateToPage calls it only when the stored
    // "IOC" flag is true; otherwise it goes to the onboarding without refreshing.
    onSuccess: () => navigateToPage(getUserDetails),
  });

  const { form, focusFirstError } = useFirstErrorFocus<HTMLDivElement>();
  // Runs from the login button and from Enter in the password field. The check lists are built
  // anew on each attempt, so their messages come from the text table loaded at that time.
  const _validate = () => {
    const result = validateForm<Field>({
      email: { text: email, checks: emailChecks() },
      password: { text: password, checks: passwordChecks() },
    });
    // Replaces the messages of both fields at once. Typing does not touch them, so the message of
    // a corrected field stays until the next attempt.
    setErrors(result.errors);
    if (!result.valid) {
      focusFirstError();
      return;
    }
    // Both values are trimmed just as the checks judged them. A password typed as " 12345 6"
    // passed with seven characters and is sent as "12345 6", keeping its inner blank.
    send(new CheckLogin(email.trim(), password.trim()));
  };

  return (
    <>
      <LoginAppBar title={t('login')} onBack={backToLanding} />
      <IonContent className="login-content">
        <div className="login-column" data-testid="sign-in-page" ref={form}>
          <img className="login-logo" src="assets/logo.png" alt="" />
          <LoginField
            label={t('email') + '*'}
            value={email}
            onChange={setEmail}
            error={errors.email}
            testId="sign-in-email"
            inputMode="email"
            autoComplete="email"
          />
          <LoginField
            label={t('password') + '*'}
            value={password}
            onChange={setPassword}
            error={errors.password}
            testId="sign-in-password"
            hidden
            autoComplete="current-password"
            onEnter={_validate}
          />
          <button
            type="button"
            className="sign-in-forgot"
            data-testid="sign-in-forgot"
            onClick={() => void push(ForgotPasswordPage, {})}
          >
            {t('f_password')}
          </button>
          <LoginButton text={t('login')} onClick={_validate} testId="sign-in-login" />
        </div>
      </IonContent>
    </>
  );
}
