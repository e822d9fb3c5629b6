/*
 * Checks the typed e-mail address and sends it to the forgot-password bloc as a SendOTP event. An
 * invalid address puts a message at the field and stops there; a valid one is kept in a ref until
 * the form hook reports success, when it is stored in the preferences and the verification page
 * opens.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc } from '../../bloc/bloc';
import { ForgotPasswordPageBloc } from '../../bloc/forgot_password/forgot_password_bloc';
import { SendOTP } from '../../bloc/forgot_password/forgot_password_event';
import {
  ForgotPasswordFailedState,
  ForgotPasswordPageApiLoading,
  ForgotPasswordSuccessState,
  type ForgotPasswordPageState,
} from '../../bloc/forgot_password/forgot_password_state';
import { useFirstErrorFocus } from '../../utils/field_error';
import { AppTranslations } from '../../utils/app_translation';
import { useFormRoad } from '../../utils/form_road';
import { validateField } from '../../utils/field_validator';
import { pop, push } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { StaticMethods } from '../../utils/static_methods';
import { emailChecks } from './login_checks';
import { LoginAppBar, LoginField } from './login_widgets';
import { LoginButton } from './login_button';
import { VerificationPage } from './verification_page';
import './forgot_password_page.css';

/** Asks for the account's address and has a reset code mailed to it. */
export function ForgotPasswordPage(): ReactElement {
  const [bloc] = useBloc<ForgotPasswordPageBloc, ForgotPasswordPageState>(() => new ForgotPasswordPageBloc());
  const [email, setEmail] = useState('');
  // null means no message, the same value validateField gives for an address that passes.
  const [error, setError] = useState<string | null>(null);
  // The address the accepted request was made for, whatever the field holds by the time it answers.
  const sent = useRef('');
  const t = (key: string) => AppTranslations.localeString(key);

  const send = useFormRoad(bloc, {
    loading: ForgotPasswordPageApiLoading,
    failed: ForgotPasswordFailedState,
    success: ForgotPasswordSuccessState,
    toldWhenLeft: () => t('osre'),
    onSuccess: () => {
      StaticMethods.snackBar(t('osre'));
      // Written only after success, so a failed request leaves the earlier stored address alone.
      // The write is started before the verification page is pushed, and neither is waited for.
      void Preference.pref.setString('EMAIL', sent.current);
      void push(VerificationPage, { isForgotPassword: true });
    },
  });

  const { form, focusFirstError } = useFirstErrorFocus<HTMLDivElement>();
  const _validate = () => {
    const message = validateField(email, emailChecks());
    // Set before the test, so a passing address also clears the message of an earlier try.
    setError(message);
    if (message !== null) {
      focusFirstError();
      return;
    }
    // Trimmed once and kept, so the address requested and the address stored later are the same
    // text. A ref changes at once and without a render, so onSuccess finds this value whenever it
    // runs.
    sent.current = email.trim();
    send(new SendOTP(sent.current));
  };

  // Question marks are taken out of the translated text for the title: a text 'Reset?' becomes
  // 'Reset'.
  return (
    <>
      <LoginAppBar title={t('f_password').replaceAll('?', '')} onBack={() => pop()} ring={0.33} />
      <IonContent className="login-content">
        <div className="login-column" data-testid="forgot-password-page" ref={form}>
          <img className="login-logo" src="assets/logo.png" alt="" />
          <div className="forgot-password-text">{t('f_pass_content')}</div>
          <LoginField
            label={t('email') + '*'}
            value={email}
            onChange={setEmail}
            error={error}
            testId="forgot-password-email"
            inputMode="email"
            autoComplete="email"
            onEnter={_validate}
          />
          <LoginButton text={t('next')} onClick={_validate} testId="forgot-password-next" />
        </div>
      </IonContent>
    </>
  );
}
