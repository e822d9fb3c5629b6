/*
 * Closes a road with a message and one button to the sign-in. The caller may pass the message as a
 * prop; otherwise the translated thanks are shown. The button replaces the whole stack, so the
 * finished forms do not stay beneath the sign-in page.
 */
import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { AppTranslations } from '../../utils/app_translation';
import { pushAndRemoveAll, useRefuseBack } from '../../utils/navigation';
import { KEEP_CLEAR_OF_MESSAGE_BAR } from '../../utils/static_methods';
import { LoginButton } from './login_button';
import { SignInPage } from './sign_in_page';
import './verification_success_screen.css';

export interface VerificationSuccessScreenProps {
  /** The text to show; the registration thanks when none is given. */
  message?: string;
}

/** The end of the registration and reset roads: a message, then the sign-in on a cleared stack. */
export function VerificationSuccessScreen({ message }: VerificationSuccessScreenProps): ReactElement {
  // A hook, so it has to run on every render, ahead of any condition. The button is meant to be
  // the way on from here.
  useRefuseBack();
  const t = (key: string) => AppTranslations.localeString(key);
  // The fallback applies to a message that is not given; an empty string would be shown as it is.
  return (
    <IonContent className="login-content">
      <div className="verification-success" data-testid="verification-success">
        <div className="login-flex" />
        <img className="verification-success-logo" src="assets/logo.png" alt="" />
        <div
          className="verification-success-message"
          data-testid="verification-success-message"
          role="heading"
          aria-level={1}
        >
          {message ?? t('thanks_registeration')}
        </div>
        <div className="login-flex" />
        <div {...KEEP_CLEAR_OF_MESSAGE_BAR}>
          <LoginButton
            text={t('login')}
            onClick={() => void pushAndRemoveAll(SignInPage, {})}
            testId="verification-success-login"
          />
        </div>
      </div>
    </IonContent>
  );
}
