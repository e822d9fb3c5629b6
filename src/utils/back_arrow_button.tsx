import type { ReactElement } from 'react';
import { pop } from './navigation';
import { accessibleName } from './accessible_names';

const ARROW = 'url(assets/back_arrow.svg)';

/** The back arrow of a screen's own bar: drawn in the foreground colour, it closes the screen. */
export function BackArrowButton({ className, testId }: { className: string; testId: string }): ReactElement {
  return (
    <button
      type="button"
      className={className}
      aria-label={accessibleName('back')}
      data-testid={testId}
      onClick={() => pop()}
    >
      <span className="fg-icon" style={{ WebkitMaskImage: ARROW, maskImage: ARROW }} />
    </button>
  );
}
