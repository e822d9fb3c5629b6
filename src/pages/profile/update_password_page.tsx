/*
 * Collects the current password, a new one and its repeat, checks them and hands the change to the
 * bloc that sends it. Typed text stays untrimmed in the page's state; the length checks and the
 * event trim it, while the repeat is compared exactly as typed. Nothing is sent until the three
 * fields pass together. From then on the bloc's states drive the outcome, and a success shows a
 * message and leaves the screen.
 */
import { useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc } from '../../bloc/bloc';
import { ForgotPasswordPageBloc } from '../../bloc/forgot_password/forgot_password_bloc';
import { SavePassword } from '../../bloc/forgot_password/forgot_password_event';
import {
  ForgotPasswordFailedState,
  ForgotPasswordMadeEarlierState,
  ForgotPasswordPageApiLoading,
  ForgotPasswordPageState,
  ForgotPasswordSuccessState,
} from '../../bloc/forgot_password/forgot_password_state';
import { useFirstErrorFocus } from '../../utils/field_error';
import { AppTranslations } from '../../utils/app_translation';
import { Checks, validateForm, type FieldCheck } from '../../utils/field_validator';
import { useFormRoad } from '../../utils/form_road';
import { pop } from '../../utils/navigation';
import { StaticMethods } from '../../utils/static_methods';
import { OutlinedButton, ProfileAppBar } from './profile_app_bar';
import { ProfileField } from './profile_field';
import './update_password_page.css';

/**
 * Raw field contents. The same keys name the checks and the error messages, so a new field needs
 * an entry in each.
 */
export interface PasswordInputs {
  current: string;
  next: string;
  repeat: string;
}

/**
 * Looks the text up at each call, not when the module loads, so messages follow the text table in
 * use at that moment.
 */
const t = (key: string) => AppTranslations.localeString(key);

/** A password is judged as it is sent, trimmed: six blanks are no password. */
const sentLength = (message: string): FieldCheck => Checks.custom((text) => text.trim().length >= 6, message);

/** The three fields' checks; the repeat must equal the new password as typed. */
export function passwordChecks(inputs: PasswordInputs): Record<keyof PasswordInputs, readonly FieldCheck[]> {
  // The repeat check captures the new password from these inputs, so the checks must be rebuilt
  // for each validation. A new password "abcdef " with a trailing blank and the repeat "abcdef"
  // both pass the length check, yet the comparison rejects them.
  return {
    current: [sentLength(t('pass_val'))],
    next: [sentLength(t('pass_val'))],
    repeat: [
      Checks.custom((text) => text !== '', t('re_enter_pass_error')),
      sentLength(t('pass_val')),
      Checks.custom((text) => text === inputs.next, t('pdnm')),
    ],
  };
}

/** The change the holder is asked for: both passwords trimmed. */
export function passwordChange(inputs: PasswordInputs): SavePassword {
  // The new password comes first and the current one second. Both are strings, so the type checker
  // would not notice a swap.
  return new SavePassword(inputs.next.trim(), inputs.current.trim(), undefined);
}

/** What the player is told of a change made: the one just sent, or the earlier one that had no answer. */
function changedText(state: ForgotPasswordPageState): string {
  // Used both for the success on screen and for the text told after the user has left, which keeps
  // the wording the same in both cases.
  return state instanceof ForgotPasswordMadeEarlierState ? state.message : t('pus');
}

/** The password change of an e-mail user. */
export function UpdatePasswordPage(): ReactElement {
  const [bloc] = useBloc<ForgotPasswordPageBloc, ForgotPasswordPageState>(() => new ForgotPasswordPageBloc());
  const [inputs, setInputs] = useState<PasswordInputs>({ current: '', next: '', repeat: '' });
  // Empty until the first validation, so an untouched form shows no errors.
  const [errors, setErrors] = useState<Partial<Record<keyof PasswordInputs, string | null>>>({});

  const send = useFormRoad(bloc, {
    loading: ForgotPasswordPageApiLoading,
    failed: ForgotPasswordFailedState,
    success: ForgotPasswordSuccessState,
    // Pops the screen itself, so the typed passwords go with the page's state.
    onSuccess: (state) => {
      StaticMethods.snackBar(changedText(state));
      pop();
    },
    toldWhenLeft: changedText,
  });

  const { form, focusFirstError } = useFirstErrorFocus<HTMLDivElement>();
  // Shared by the button and by Enter in the last field, so both ways of submitting go through the
  // same checks.
  const _validate = () => {
    const checks = passwordChecks(inputs);
    const result = validateForm({
      current: { text: inputs.current, checks: checks.current },
      next: { text: inputs.next, checks: checks.next },
      repeat: { text: inputs.repeat, checks: checks.repeat },
    });
    // Set for a valid result too, which clears messages left from an earlier attempt.
    setErrors(result.errors);
    if (!result.valid) {
      focusFirstError();
      return;
    }
    // Takes the focus off the field before sending, which on a phone also puts the on-screen
    // keyboard away.
    (document.activeElement as HTMLElement | null)?.blur();
    send(passwordChange(inputs));
  };

  // Returns a setter for one field. Building on the latest state keeps the other two fields when
  // changes follow each other before a redraw.
  const set = (key: keyof PasswordInputs) => (value: string) =>
    setInputs((old) => ({ ...old, [key]: value }));

  return (
    <>
      <ProfileAppBar title={t('c_password')} />
      <IonContent>
        <div className="update-password-page" data-testid="update-password-page" ref={form}>
          <img className="update-password-logo" src="assets/logo.png" alt="" />
          <div className="update-password-first">
            <ProfileField
              label={t('op')}
              type="password"
              value={inputs.current}
              onChange={set('current')}
              error={errors.current}
              testId="password-current"
              autoComplete="current-password"
            />
          </div>
          <ProfileField
            label={t('np') + '*'}
            type="password"
            value={inputs.next}
            onChange={set('next')}
            error={errors.next}
            testId="password-new"
            autoComplete="new-password"
          />
          <ProfileField
            label={t('r_password') + '*'}
            type="password"
            value={inputs.repeat}
            onChange={set('repeat')}
            error={errors.repeat}
            testId="password-repeat"
            autoComplete="new-password"
            onEnter={_validate}
          />
          <OutlinedButton
            className="update-password-next"
            text={t('next')}
            testId="password-next"
            onClick={_validate}
          />
        </div>
      </IonContent>
    </>
  );
}
