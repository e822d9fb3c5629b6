/*
 * Lets the user type a new password twice and sends it through the forgot-password bloc. The
 * button and Enter in the second field run the same check; errors go back into the fields, while a
 * valid pair goes to the form hook as a save event. On success a message is shown and the success
 * screen opens. The typed texts and the errors live in the page's own state.
 */
import { useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc } from '../../bloc/bloc';
import { ForgotPasswordPageBloc } from '../../bloc/forgot_password/forgot_password_bloc';
import { SavePassword } from '../../bloc/forgot_password/forgot_password_event';
import {
  ForgotPasswordFailedState,
  ForgotPasswordPageApiLoading,
  ForgotPasswordSuccessState,
  type ForgotPasswordPageState,
} from '../../bloc/forgot_password/forgot_password_state';
import { useFirstErrorFocus } from '../../utils/field_error';
import { AppTranslations } from '../../utils/app_translation';
import { useFormRoad } from '../../utils/form_road';
import { validateForm } from '../../utils/field_validator';
import { pop, push } from '../../utils/navigation';
import { StaticMethods } from '../../utils/static_methods';
import { newPasswordRepeatChecks, passwordChecks } from './login_checks';
import { LoginAppBar, LoginField } from './login_widgets';
import { LoginButton } from './login_button';
import { VerificationSuccessScreen } from './verification_success_screen';
import './create_new_password.css';

/**
 * Names the fields in both the error record and the validateForm call, so the two can't drift
 * apart.
 */
type Field = 'password' | 'repeat';

/** The new password of the reset road, typed twice. */
export function CreateNewPasswordPage(): ReactElement {
  const [bloc] = useBloc<ForgotPasswordPageBloc, ForgotPasswordPageState>(() => new ForgotPasswordPageBloc());
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Empty until the first check and replaced as a whole by each check, so a message stays up while
  // the user types, until the next try.
  const [errors, setErrors] = useState<Partial<Record<Field, string | null>>>({});
  const t = (key: string) => AppTranslations.localeString(key);

  const send = useFormRoad(bloc, {
    loading: ForgotPasswordPageApiLoading,
    failed: ForgotPasswordFailedState,
    success: ForgotPasswordSuccessState,
    toldWhenLeft: () => t('pcs'),
    onSuccess: () => {
      StaticMethods.snackBar(t('pcs'));
      void push(VerificationSuccessScreen, { message: t('success_pass') });
    },
  });

  const { form, focusFirstError } = useFirstErrorFocus<HTMLDivElement>();
  const _validate = () => {
    // The repeat checks are built anew with the password as it stands at this moment; a list built
    // once would compare with an old text.
    const result = validateForm<Field>({
      password: { text: password, checks: passwordChecks() },
      repeat: { text: repeat, checks: newPasswordRepeatChecks(password) },
    });
    // Stored on a valid result too, so messages from an earlier try are replaced.
    setErrors(result.errors);
    if (!result.valid) {
      focusFirstError();
      return;
    }
    // Only the first field is sent, without surrounding whitespace; the repeat serves the check
    // alone.
    send(new SavePassword(password.trim(), '', CreateNewPasswordPage));
  };

  return (
    <>
      <LoginAppBar title={t('create_password')} onBack={() => pop()} upperCase={false} />
      <IonContent className="login-content">
        <div className="login-column" data-testid="create-password-page" ref={form}>
          <img className="login-logo" src="assets/logo.png" alt="" />
          <LoginField
            label={t('password') + '*'}
            value={password}
            onChange={setPassword}
            error={errors.password}
            testId="create-password-password"
            hidden
            autoComplete="new-password"
          />
          <LoginField
            label={t('r_password') + '*'}
            value={repeat}
            onChange={setRepeat}
            error={errors.repeat}
            testId="create-password-repeat"
            hidden
            autoComplete="new-password"
            onEnter={_validate}
          />
          <LoginButton text={t('next')} onClick={_validate} testId="create-password-next" />
        </div>
      </IonContent>
    </>
  );
}
