import { useId, type HTMLAttributes, type ReactElement } from 'react';
import { chooserFieldProps } from '../../utils/chooser_field';
import { submitOnEnter } from '../../utils/form_road';
import { errorMessageId, fieldErrorAttributes } from '../../utils/field_error';
import './profile_field.css';

export interface ProfileFieldProps {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  /** The first failing check's message, shown under the field. */
  error?: string | null;
  testId: string;
  type?: 'text' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  maxLength?: number;
  disabled?: boolean;
  placeholder?: string;
  /** A field set only by a picker: it never opens the on-screen keyboard; a tap, Enter or Space opens the picker. */
  onTap?: () => void;
  /** What the phone's and the password managers' autofill may offer: "email", "new-password"… */
  autoComplete?: string;
  /** The last field of a form submits it on Enter. */
  onEnter?: () => void;
}

/** An outlined input with its label above the text, as the profile editors draw them. */
export function ProfileField(props: ProfileFieldProps): ReactElement {
  const { label, value, onChange, error, testId, onTap } = props;
  const id = useId();
  return (
    <div className="sub-field" data-testid={testId}>
      <label className={['sub-field-box', error ? 'has-error' : ''].join(' ')}>
        <span className="sub-field-label">{label}</span>
        <input
          className="sub-field-input"
          data-testid={`${testId}-input`}
          {...fieldErrorAttributes(id, error)}
          value={value}
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          autoCapitalize={props.autoCapitalize}
          autoComplete={props.autoComplete ?? 'off'}
          maxLength={props.maxLength}
          disabled={props.disabled}
          placeholder={props.placeholder}
          onChange={(e) => onChange?.(e.target.value)}
          {...(onTap ? chooserFieldProps(onTap) : { onKeyDown: submitOnEnter(props.onEnter) })}
        />
      </label>
      {error ? (
        <div className="sub-field-error" id={errorMessageId(id)} data-testid={`${testId}-error`}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
