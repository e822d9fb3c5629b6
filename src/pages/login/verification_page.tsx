/*
 * Takes a four-character code, has it verified through the bloc, and can ask for a new one. Both
 * requests go out through the same send function and carry the address stored under "EMAIL". The
 * class of the success state then decides what follows: a resend leaves the page open, a verified
 * code opens the next screen. Which screen that is depends on isForgotPassword, so the
 * registration and the password reset share this page.
 */
import { useState, type ReactElement } from 'react';
import { IonContent, IonInputOtp } from '@ionic/react';
import { useBloc } from '../../bloc/bloc';
import { OtpPageBloc } from '../../bloc/otp_page/otp_bloc';
import { ResendOtp, VerifyOtp } from '../../bloc/otp_page/otp_event';
import {
  OtpFailedState,
  OtpPageApiLoading,
  OtpResendFailedState,
  OtpResendSuccessState,
  OtpSuccessState,
  RESEND_SUCCESS_MESSAGE,
  type OtpPageState,
} from '../../bloc/otp_page/otp_state';
import { AppTranslations } from '../../utils/app_translation';
import { pop, push } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { StaticMethods } from '../../utils/static_methods';
import { CreateNewPasswordPage } from './create_new_password';
import { useFormRoad } from '../../utils/form_road';
import { LoginAppBar } from './login_widgets';
import { LoginButton } from './login_button';
import { VerificationSuccessScreen } from './verification_success_screen';
import './verification_page.css';

/**
 * Shown by the page itself when the code is incomplete; no request is made in that case.
 */
export const INVALID_OTP_MESSAGE = 'Invalid otp. Please enter correct otp';
export const OTP_VERIFIED_MESSAGE = 'Otp successfully verified';
/**
 * One number for the length check, the input's cells and the stars drawn over them, so the three
 * cannot drift apart.
 */
const CELLS = 4;

/** A code is sent only when it has exactly four characters once trimmed. */
export function isCompleteCode(code: string): boolean {
  // Counts characters after trimming and does not test for digits: "1234" passes, while " 123"
  // trims to three and fails.
  return code.trim().length === CELLS;
}

export interface VerificationPageProps {
  /** True on the password-reset road. */
  isForgotPassword?: boolean;
}

/** Asks for the four-digit code mailed to the stored "EMAIL" address. */
export function VerificationPage({ isForgotPassword = false }: VerificationPageProps): ReactElement {
  const [bloc] = useBloc<OtpPageBloc, OtpPageState>(() => new OtpPageBloc());
  // Feeds both the input and the stars, so the overlay follows each keystroke.
  const [code, setCode] = useState('');
  const t = (key: string) => AppTranslations.localeString(key);
  const snackBar = (message: string) => StaticMethods.snackBar(message);

  // The check and the resend share one road: while either runs, neither is sent again.
  const send = useFormRoad(bloc, {
    loading: OtpPageApiLoading,
    failed: [OtpFailedState, OtpResendFailedState],
    success: [OtpSuccessState, OtpResendSuccessState],
    // Both outcomes arrive here because the road was given two success classes; they have to be
    // told apart by instance.
    onSuccess: (state) => {
      // The return matters: without it a resend would go on to report a verified code and open the
      // next screen.
      if (state instanceof OtpResendSuccessState) {
        snackBar(RESEND_SUCCESS_MESSAGE);
        return;
      }
      snackBar(OTP_VERIFIED_MESSAGE);
      // The reset road still needs a new password, while the registration ends with the success
      // screen.
      if (isForgotPassword) void push(CreateNewPasswordPage, {});
      else void push(VerificationSuccessScreen, {});
    },
  });

  // An incomplete code stops here with a message, before send is called.
  const verifyOTP = () => {
    if (!isCompleteCode(code)) {
      snackBar(INVALID_OTP_MESSAGE);
      return;
    }
    // The address is read at the press, not when the page opens. It is null when none is stored,
    // and is passed on as such.
    send(new VerifyOtp(code, Preference.pref.getString('EMAIL')));
  };

  // Does not look at the typed code, so a new one can be asked for with the cells empty.
  const resendOTP = () => send(new ResendOtp(Preference.pref.getString('EMAIL')));

  // With "12" typed, the cells at index 0 and 1 show a star and those at 2 and 3 stay empty, since
  // a star is drawn where the index is below the code's length.
  return (
    <>
      <LoginAppBar title={t('verification')} onBack={() => pop()} ring={0.66} />
      <IonContent className="login-content">
        <div className="login-column" data-testid="verification-page">
          <img className="verification-logo" src="assets/verification_logo.png" alt="" />
          <div className="verification-text">{t('verify_code_content')}</div>
          <div className="verification-code" data-testid="verification-code">
            <IonInputOtp
              length={CELLS}
              type="number"
              inputmode="numeric"
              fill="outline"
              size="large"
              value={code}
              onIonInput={(e) => setCode(e.detail.value ?? '')}
            />
            {/* The digits themselves are drawn transparent: each cell shows "*" instead. */}
            <div className="verification-stars" aria-hidden="true">
              {Array.from({ length: CELLS }, (_, i) => (
                <span key={i} className="verification-star">
                  {i < code.length ? <span className="verification-star-mark">*</span> : null}
                </span>
              ))}
            </div>
          </div>
          <div className="verification-resend">
            {t('resend_code_content')}
            <br />
            <button
              type="button"
              className="verification-resend-link"
              data-testid="verification-resend"
              onClick={resendOTP}
            >
              {t('resend_code')}
            </button>
          </div>
          <LoginButton text={t('next')} onClick={verifyOTP} testId="verification-next" />
        </div>
      </IonContent>
    </>
  );
}
