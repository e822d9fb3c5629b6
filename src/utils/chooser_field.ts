import type { InputHTMLAttributes } from 'react';

/**
 * A field set only by its chooser. It never opens the on-screen keyboard, yet it takes the focus like any
 * field, so a keyboard reaches it and the focus comes back to it when the chooser closes; a tap, Enter or
 * Space opens the chooser.
 */
export function chooserFieldProps(open: () => void): InputHTMLAttributes<HTMLInputElement> {
  return {
    readOnly: true,
    inputMode: 'none',
    'aria-haspopup': 'dialog',
    onClick: open,
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Enter would otherwise submit the form the field stands in.
      event.preventDefault();
      open();
    },
  };
}
