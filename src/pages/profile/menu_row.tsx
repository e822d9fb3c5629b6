import type { ReactElement } from 'react';
import { IonIcon, IonToggle } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './profile_app_bar.css';

/** A menu row of the settings and profile-menu lists: a line above, the text and a chevron; the whole row taps. */
export function menu(text: string, onTap: () => void, testId?: string): ReactElement {
  return (
    <button type="button" className="sub-menu-row" data-testid={testId} onClick={onTap} key={text}>
      <div className="sub-divider" />
      <div className="sub-menu-row-body">
        <span className="sub-menu-row-text">{text}</span>
        <IonIcon className="sub-menu-row-chevron" icon={chevronForward} aria-hidden="true" />
      </div>
    </button>
  );
}

/** A menu row whose switch is always on and does nothing. */
export function menuSwitch(text: string): ReactElement {
  return (
    <div className="sub-menu-row" key={text}>
      <div className="sub-divider" />
      <div className="sub-menu-row-body sub-menu-row-switch">
        <span className="sub-menu-row-text">{text}</span>
        <IonToggle checked aria-label={text} />
      </div>
      <div className="sub-divider" />
    </div>
  );
}
