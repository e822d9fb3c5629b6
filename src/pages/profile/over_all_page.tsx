/*
 * Fills a form from the stored user record, checks the three names and sends them with the phone
 * number to the backend. The inputs live in component state, so the stored record stays untouched
 * until a change is accepted. A submission runs inside the guard: checks first, then the loading
 * dialog, then sendEditorUpdate, which closes the dialog and, on success, the screen. The same
 * trimmed texts travel twice, once as the request body and once as values for the stored record.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { BASE_URL } from '../../api/api_urls';
import { useFirstErrorFocus } from '../../utils/field_error';
import { AppTranslations } from '../../utils/app_translation';
import { CircularPercentIndicators } from '../../utils/circular_percent_indicator';
import { CustomDialog } from '../../utils/custom_dialog';
import { useCloseScreen } from '../../utils/navigation';
import { Checks, validateForm, type FieldCheck } from '../../utils/field_validator';
import { dialogWait, useSubmitGuard } from '../../utils/form_road';
import { readUserDetails } from '../../utils/user_record';
import { OutlinedButton, ProfileAppBar } from './profile_app_bar';
import { ProfileField } from './profile_field';
import { sendEditorUpdate } from './editor_update';
import './over_all_page.css';

export interface AccountInputs {
  firstName: string;
  lastName: string;
  userName: string;
  email: string;
  phone: string;
}

/**
 * Keys both the checks and the error map, so adding a field here makes the compiler demand a check
 * for it in accountChecks.
 */
type CheckedField = 'firstName' | 'lastName' | 'userName';

const t = (key: string) => AppTranslations.localeString(key);

/** The checks of the three name fields; the e-mail is shown only and the phone is free. */
export function accountChecks(): Record<CheckedField, readonly FieldCheck[]> {
  // The message is looked up when the checks are built, which happens on each submission, so it
  // follows the language in force then.
  const name = [Checks.pattern(/[a-zA-Z]/, t('evname')), Checks.maxLength(50)];
  return { firstName: name, lastName: name, userName: name };
}

/** The update body: four trimmed texts, the e-mail left out. */
export function accountBody(inputs: AccountInputs): string {
  return JSON.stringify({
    firstName: inputs.firstName.trim(),
    lastName: inputs.lastName.trim(),
    userName: inputs.userName.trim(),
    phone: inputs.phone.trim(),
  });
}

/**
 * The record spells its key username while the form uses userName. A missing record or a value
 * that is not a string becomes empty text, which keeps every input controlled.
 */
function storedInputs(): AccountInputs {
  const details = readUserDetails();
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    firstName: text(details?.firstName),
    lastName: text(details?.lastName),
    userName: text(details?.username),
    email: text(details?.email),
    phone: text(details?.phone),
  };
}

/** The account-data editor. */
export function OverAllPage(): ReactElement {
  // Passed as a function, so the record is read on the first render alone and a later refresh
  // cannot overwrite what is being typed.
  const [inputs, setInputs] = useState<AccountInputs>(storedInputs);
  const [errors, setErrors] = useState<Partial<Record<CheckedField, string | null>>>({});
  // The ref keeps the first dialog across renders, so the guard and the submission work on the
  // same instance.
  const dialog = useRef(new CustomDialog()).current;
  const closeScreen = useCloseScreen();
  const guard = useSubmitGuard(dialogWait(dialog));

  // Builds on the current state rather than the rendered one, so two changes in a row do not lose
  // each other.
  const set = (field: keyof AccountInputs) => (value: string) =>
    setInputs((current) => ({ ...current, [field]: value }));

  const { form, focusFirstError } = useFirstErrorFocus<HTMLDivElement>();
  const _validate = () =>
    guard.run(async () => {
      (document.activeElement as HTMLElement | null)?.blur();
      const checks = accountChecks();
      const result = validateForm({
        firstName: { text: inputs.firstName, checks: checks.firstName },
        lastName: { text: inputs.lastName, checks: checks.lastName },
        userName: { text: inputs.userName, checks: checks.userName },
      });
      // Replaces the whole map, so messages of an earlier attempt go away here; typing alone does
      // not clear them.
      setErrors(result.errors);
      if (!result.valid) {
        focusFirstError();
        return;
      }
      // Shown after the checks, because the early return above would otherwise leave it open.
      void dialog.show('2');
      // The body says userName but sentValues says username, since the latter is merged into the
      // stored record when it cannot be fetched again. For example, " Anna " is sent and kept as
      // "Anna". The e-mail is in neither, so that merge preserves the stored one.
      await sendEditorUpdate(
        {
          url: BASE_URL + 'user/updateUserDetails',
          method: '3',
          body: accountBody(inputs),
          refusedMessage: t('uduf'),
          sentValues: {
            firstName: inputs.firstName.trim(),
            lastName: inputs.lastName.trim(),
            username: inputs.userName.trim(),
            phone: inputs.phone.trim(),
          },
        },
        dialog,
        closeScreen,
      );
    });

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be remounted on every keystroke and the input would lose focus.
  const nameField = (field: CheckedField, labelKey: string) => (
    <ProfileField
      label={t(labelKey) + '*'}
      value={inputs[field]}
      onChange={set(field)}
      error={errors[field]}
      testId={`account-${field}`}
      inputMode="email"
      autoCapitalize="sentences"
    />
  );

  return (
    <>
      <ProfileAppBar title="User Information" action={<CircularPercentIndicators outer={1} inner={1} />} />
      <IonContent>
        <div className="over-all-page" data-testid="over-all-page" ref={form}>
          {nameField('firstName', 'f_name')}
          {nameField('lastName', 'l_name')}
          {nameField('userName', 'u_name')}
          <ProfileField
            label={t('e_address') + '*'}
            value={inputs.email}
            disabled
            testId="account-email"
            autoComplete="email"
          />
          <ProfileField
            label={t('p_number')}
            value={inputs.phone}
            onChange={set('phone')}
            testId="account-phone"
            inputMode="numeric"
          />
          <OutlinedButton
            className="over-all-update"
            text={t('update').toUpperCase()}
            testId="account-update"
            onClick={() => void _validate()}
          />
        </div>
      </IonContent>
    </>
  );
}
