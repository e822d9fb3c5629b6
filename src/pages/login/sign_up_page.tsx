/*
 * Collects seven text inputs and two consents, checks them, and sends a registration through the
 * bloc. The page keeps the typed text, the messages and the consents in its own state. A press on
 * the button or Enter in the repeat field runs _validate, which asks checkSignUp for a model, then
 * looks at the consents, and calls send once nothing is missing. The bloc's success state leads on
 * to VerificationPage; the road built by useFormRoad is told which states mean loading, failure
 * and success.
 */
import { useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { IonContent, IonToggle } from '@ionic/react';
import { useBloc } from '../../bloc/bloc';
import { RegistrationPageBloc } from '../../bloc/registration/registration_bloc';
import { SaveUserDetails } from '../../bloc/registration/registration_event';
import { RegistrationModel } from '../../bloc/registration/registration_model';
import {
  RegistrationPageApiLoading,
  RegistrationPageFailedState,
  RegistrationPageSuccessState,
  type RegistrationPageState,
} from '../../bloc/registration/registration_state';
import { openUrl, PRIVACY_URL, TERMS_URL } from '../../platform/url_opener';
import { useFirstErrorFocus } from '../../utils/field_error';
import { AppTranslations } from '../../utils/app_translation';
import { useFormRoad } from '../../utils/form_road';
import { validateForm } from '../../utils/field_validator';
import { pop, push } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { StaticMethods } from '../../utils/static_methods';
import { emailChecks, nameChecks, passwordChecks, signUpRepeatChecks } from './login_checks';
import { LoginAppBar, LoginField } from './login_widgets';
import { LoginButton } from './login_button';
import { VerificationPage } from './verification_page';
import './sign_up_page.css';

/**
 * The text exactly as typed. Trimming happens when the model is built, so the checks receive the
 * untrimmed strings.
 */
export interface SignUpInputs {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  phone: string;
  password: string;
  repeat: string;
}

/**
 * Derived from the inputs, so the messages, the generic change handler and the test ids share one
 * set of keys. A new input needs an entry in EMPTY and in checkSignUp too.
 */
type Field = keyof SignUpInputs;

/** Checks the form; the message per field, and the model to send when every field passes. */
export function checkSignUp(inputs: SignUpInputs): {
  /**
   * Holds null for a field that passed.
   */
  errors: Record<Field, string | null>;
  /**
   * Missing whenever a check failed; _validate takes its absence as the sign to stop.
   */
  model?: RegistrationModel;
} {
  // The phone has an empty check list, so it may stay blank. The repeat checks are built from the
  // password as it stands in this call, so the two are judged from the same snapshot of the
  // inputs.
  const { errors, valid } = validateForm<Field>({
    firstName: { text: inputs.firstName, checks: nameChecks() },
    lastName: { text: inputs.lastName, checks: nameChecks() },
    username: { text: inputs.username, checks: nameChecks() },
    email: { text: inputs.email, checks: emailChecks() },
    phone: { text: inputs.phone, checks: [] },
    password: { text: inputs.password, checks: passwordChecks() },
    repeat: { text: inputs.repeat, checks: signUpRepeatChecks(inputs.password) },
  });
  // Leaves before a model exists, so the caller cannot send values that failed a check.
  if (!valid) return { errors };
  // The arguments are positional and are strings throughout, so the compiler would not notice two
  // of them swapped. " Mia " goes out as "Mia". The repeated password is not passed on: it has
  // served its purpose in the checks.
  const model = new RegistrationModel(
    inputs.firstName.trim(),
    inputs.lastName.trim(),
    inputs.username.trim(),
    inputs.email.trim(),
    inputs.phone.trim(),
    inputs.password.trim(),
  );
  return { errors, model };
}

/**
 * The starting state, shared at module level. It must not be changed in place; the change handler
 * copies the object before it sets a key.
 */
const EMPTY: SignUpInputs = {
  firstName: '',
  lastName: '',
  username: '',
  email: '',
  phone: '',
  password: '',
  repeat: '',
};

/** One consent: "i_accept", the linked document, and the switch that accepts it. */
function ConsentRow(props: {
  linkText: string;
  url: string;
  testId: string;
  /**
   * The parent owns this value; the row has no state and reports a change through onChange.
   */
  accepted: boolean;
  onChange: (accepted: boolean) => void;
  /** The German texts are long: the link goes on a line of its own. */
  breakBeforeLink?: boolean;
}): ReactElement {
  return (
    <div className="sign-up-consent">
      <span className="sign-up-consent-text">
        {AppTranslations.localeString('i_accept')}
        {props.breakBeforeLink ? <br /> : null}
        <button
          type="button"
          className="sign-up-link"
          data-testid={`${props.testId}-link`}
          onClick={() => void openUrl(props.url)}
        >
          {props.linkText}
        </button>
      </span>
      <IonToggle
        className="sign-up-toggle"
        data-testid={props.testId}
        checked={props.accepted}
        aria-label={props.linkText}
        // Ionic's change event is no React event, so its update would wait for a later render; an Enter
        // in the repeat field right after the toggle would then still see the consent as refused.
        onIonChange={(e) => flushSync(() => props.onChange(e.detail.checked))}
      />
    </div>
  );
}

/** The registration form with its two consents. */
export function SignUpPage(): ReactElement {
  const [bloc] = useBloc<RegistrationPageBloc, RegistrationPageState>(() => new RegistrationPageBloc());
  const [inputs, setInputs] = useState<SignUpInputs>(EMPTY);
  // Partial because it starts empty: no field has a message until the first submit, however
  // incomplete the form is.
  const [errors, setErrors] = useState<Partial<Record<Field, string | null>>>({});
  // The consents sit outside SignUpInputs, so checkSignUp knows nothing of them and _validate
  // tests them itself. Both start refused.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const t = (key: string) => AppTranslations.localeString(key);

  // Must get the same bloc that useBloc created above, since the outcome of a sent event is read
  // from its states. On success the message is shown first and the verification page is pushed
  // after it, on top of this form.
  const send = useFormRoad(bloc, {
    loading: RegistrationPageApiLoading,
    failed: RegistrationPageFailedState,
    success: RegistrationPageSuccessState,
    toldWhenLeft: () => t('udss'),
    onSuccess: () => {
      StaticMethods.snackBar(t('udss'));
      void push(VerificationPage, {});
    },
  });

  const { form, focusFirstError } = useFirstErrorFocus<HTMLDivElement>();
  // Shared by the button and by Enter in the last field, so both ways apply the same steps in the
  // same order: fields, terms, privacy, send.
  const _validate = () => {
    const result = checkSignUp(inputs);
    // Set before the early return and on a pass as well, so messages from an earlier try are
    // replaced by null once their fields are right.
    setErrors(result.errors);
    if (!result.model) {
      focusFirstError();
      return;
    }
    // The consents are asked for one at a time. With both refused the player sees "patc" first,
    // and "papp" on the next try after accepting the terms.
    if (!termsAccepted) {
      StaticMethods.snackBar(t('patc'));
      return;
    }
    if (!privacyAccepted) {
      StaticMethods.snackBar(t('papp'));
      return;
    }
    // Reached with a model present and both consents given; the checks above narrow result.model
    // from optional to defined.
    send(new SaveUserDetails(result.model));
  };

  // Builds one input bound to its key. The update works from the current state, not from the
  // rendered inputs, so two changes before a render do not overwrite each other. The extras are
  // spread last and would win over the props set here.
  const field = (key: Field, label: string, extra: Partial<Parameters<typeof LoginField>[0]> = {}) => (
    <LoginField
      label={label}
      value={inputs[key]}
      onChange={(value) => setInputs((current) => ({ ...current, [key]: value }))}
      error={errors[key]}
      testId={`sign-up-${key}`}
      {...extra}
    />
  );
  // The star marks a required field; the phone, which has no checks, goes without one.
  const nameField = (key: Field, label: string) =>
    field(key, t(label) + '*', { inputMode: 'email', autoCapitalize: 'sentences' });
  const germanLayout = Preference.pref.getString('LANGUAGE') === 'de';

  return (
    <>
      <LoginAppBar title={t('register')} onBack={() => pop()} ring={0.33} />
      <IonContent className="login-content">
        <div className="login-column" data-testid="sign-up-page" ref={form}>
          {nameField('firstName', 'f_name')}
          {nameField('lastName', 'l_name')}
          {nameField('username', 'u_name')}
          {field('email', t('e_address') + '*', { inputMode: 'email', autoComplete: 'email' })}
          {field('phone', t('p_number'), { inputMode: 'numeric' })}
          {field('password', t('password') + '*', { hidden: true, autoComplete: 'new-password' })}
          {field('repeat', t('r_password') + '*', {
            hidden: true,
            autoComplete: 'new-password',
            onEnter: _validate,
          })}
          <ConsentRow
            linkText={t('tc')}
            url={TERMS_URL}
            testId="sign-up-terms"
            accepted={termsAccepted}
            onChange={setTermsAccepted}
          />
          <ConsentRow
            linkText={t('pp')}
            url={PRIVACY_URL}
            testId="sign-up-privacy"
            accepted={privacyAccepted}
            onChange={setPrivacyAccepted}
            breakBeforeLink={germanLayout}
          />
          <LoginButton text={t('sign_up')} onClick={_validate} testId="sign-up-submit" />
        </div>
      </IonContent>
    </>
  );
}
