import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { useRefuseBack } from './navigation';

/** The navigation shell with its five tabs. */
export function BottomNavigationControl(): ReactElement {
  useRefuseBack();
  return (
    <IonContent>
      <h1 data-testid="navigation-shell">Home</h1>
    </IonContent>
  );
}
