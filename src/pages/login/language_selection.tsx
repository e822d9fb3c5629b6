import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';

/** The language choice. */
export function LanguageSelectionScreen(): ReactElement {
  return (
    <IonContent>
      <h1 data-testid="language-selection">Language</h1>
    </IonContent>
  );
}
