import { useRef, type ReactElement, type ReactNode } from 'react';
import { IonHeader } from '@ionic/react';
import { useFitTitle } from '../../utils/fit_text';
import { pop } from '../../utils/navigation';
import { accessibleName } from '../../utils/accessible_names';
import './profile_app_bar.css';

export interface ProfileAppBarProps {
  /** Shown in upper case. */
  title: string;
  /** Drawn at the right end (the two-ring mark on most of these screens). */
  action?: ReactNode;
}

/** The app bar of the profile's sub-screens: a back arrow that pops, the title centred in the screen width less 140. */
export function ProfileAppBar({ title, action }: ProfileAppBarProps): ReactElement {
  const shown = title.toUpperCase();
  // A long German title on a small phone is set smaller rather than cut.
  const heading = useRef<HTMLDivElement>(null);
  useFitTitle(heading, shown);
  return (
    <IonHeader className="sub-app-bar ion-no-border">
      <div className="sub-app-bar-row">
        <button
          type="button"
          className="sub-app-bar-back"
          aria-label={accessibleName('back')}
          data-testid="app-bar-back"
          onClick={() => pop()}
        >
          <span className="sub-app-bar-back-icon" />
        </button>
        <div className="sub-app-bar-title" role="heading" aria-level={1} ref={heading}>
          {shown}
        </div>
        <div className="sub-app-bar-action">{action}</div>
      </div>
    </IonHeader>
  );
}

/** The full-width outlined button of these screens. */
export function OutlinedButton({
  text,
  onClick,
  testId,
  className,
}: {
  text: string;
  onClick: () => void;
  testId?: string;
  className?: string;
}): ReactElement {
  return (
    <button
      type="button"
      className={['sub-outlined-button', className].filter(Boolean).join(' ')}
      data-testid={testId}
      onClick={onClick}
    >
      {text}
    </button>
  );
}
