import { useEffect, useId, useRef, type HTMLAttributes, type ReactElement, type ReactNode } from 'react';
import { IonHeader } from '@ionic/react';
import { CircularPercentIndicators } from '../../utils/circular_percent_indicator';
import { submitOnEnter } from '../../utils/form_road';
import { useFitTitle } from '../../utils/fit_text';
import { useIsTopScreen } from '../../utils/navigation';
import { accessibleName } from '../../utils/accessible_names';
import { errorMessageId, fieldErrorAttributes } from '../../utils/field_error';
import './login_widgets.css';

/** Above the navigation's own handling (10), below the dialogs' (100): an open dialog still closes first. */
const SCREEN_BACK_PRIORITY = 20;

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/** The device's back button does what the shown screen says instead of popping it. */
export function useDeviceBack(handler: () => void): void {
  const isTop = useIsTopScreen();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!isTop) return;
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(SCREEN_BACK_PRIORITY, () => latest.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [isTop]);
}

/** The app bar of the account forms: back arrow, title in upper case, and the step mark when given. */
export function LoginAppBar({
  title,
  onBack,
  ring,
  upperCase = true,
}: {
  title: string;
  onBack: () => void;
  /** Both rings of the step mark at this fraction. */
  ring?: number;
  /** The new-password screen shows its title as the text table has it. */
  upperCase?: boolean;
}): ReactElement {
  const shown = upperCase ? title.toUpperCase() : title;
  const heading = useRef<HTMLDivElement>(null);
  useFitTitle(heading, shown);
  return (
    <IonHeader className="login-app-bar ion-no-border">
      <div className="login-app-bar-row">
        <button
          type="button"
          className="login-app-bar-back"
          aria-label={accessibleName('back')}
          data-testid="app-bar-back"
          onClick={onBack}
        >
          <span className="login-back-icon" />
        </button>
        <div className="login-app-bar-title" role="heading" aria-level={1} ref={heading}>
          {shown}
        </div>
        <div className="login-app-bar-action">
          {ring !== undefined ? <CircularPercentIndicators outer={ring} inner={ring} /> : null}
        </div>
      </div>
    </IonHeader>
  );
}

export interface LoginFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null | undefined;
  testId: string;
  hidden?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  /** What the phone's and the password managers' autofill may offer: "email", "current-password"… */
  autoComplete?: string;
  /** The last field of a form submits it on Enter. */
  onEnter?: () => void;
}

/** A text field with its label above and the first failing check's message below. */
export function LoginField(props: LoginFieldProps): ReactElement {
  const { label, value, onChange, error, testId } = props;
  const id = useId();
  return (
    <label className={['login-field', error ? 'has-error' : ''].join(' ')} data-testid={testId}>
      <span className="login-field-label" id={`${id}-label`}>
        {label}
      </span>
      <span className="login-field-box">
        <input
          className={['login-field-input', props.hidden ? 'is-hidden' : ''].join(' ')}
          data-testid={`${testId}-input`}
          // Named by its label alone: the message inside the same label describes it instead.
          aria-labelledby={`${id}-label`}
          {...fieldErrorAttributes(id, error)}
          type={props.hidden ? 'password' : 'text'}
          value={value}
          inputMode={props.inputMode}
          autoCapitalize={props.autoCapitalize ?? 'off'}
          autoComplete={props.autoComplete ?? 'off'}
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={submitOnEnter(props.onEnter)}
        />
        {/* A hidden input shows each character as "*": the field's own dots are transparent below. */}
        {props.hidden ? (
          <span className="login-field-stars" aria-hidden="true">
            {'*'.repeat(value.length)}
          </span>
        ) : null}
      </span>
      {error ? (
        <span className="login-field-error" id={errorMessageId(id)} data-testid={`${testId}-error`}>
          {error}
        </span>
      ) : null}
    </label>
  );
}

/** A page body that scrolls and fills at least the screen height. */
export function LoginColumn({ children, testId }: { children: ReactNode; testId: string }): ReactElement {
  return (
    <div className="login-column" data-testid={testId}>
      {children}
    </div>
  );
}
