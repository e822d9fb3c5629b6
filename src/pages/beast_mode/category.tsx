import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';

/** Stands in for the tab page until its screen is built. */
export function CategoryListPage(): ReactElement {
  return <IonContent>CategoryListPage</IonContent>;
}
