import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';

/** The first onboarding screen: the player's data. */
export function OnBoardingPage(): ReactElement {
  return (
    <IonContent>
      <h1 data-testid="onboarding-page">Player data</h1>
    </IonContent>
  );
}
