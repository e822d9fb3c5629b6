import type { ReactElement } from 'react';
import './login_button.css';

// A module of its own: the first screens (language choice, landing) need only this button, so the forms'
// bar and fields load with the forms.
export function LoginButton({
  text,
  onClick,
  testId,
}: {
  text: string;
  onClick: () => void;
  testId: string;
}): ReactElement {
  return (
    <button type="button" className="login-button" data-testid={testId} onClick={onClick}>
      {text.toUpperCase()}
    </button>
  );
}
