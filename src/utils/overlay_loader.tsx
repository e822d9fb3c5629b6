import { IonLoading } from '@ionic/react';
import { useSyncExternalStore, type ReactElement } from 'react';

/** The app-wide modal loading indicator, shown and hidden from anywhere. */
let visible = false;
const listeners = new Set<() => void>();

function set(next: boolean) {
  visible = next;
  for (const l of [...listeners]) l();
}

export const OverlayLoader = {
  show(): void {
    set(true);
  },
  hide(): void {
    set(false);
  },
  get isShown(): boolean {
    return visible;
  },
};

export function OverlayLoaderHost(): ReactElement {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => visible,
  );
  return <IonLoading isOpen={shown} spinner="circular" backdropDismiss={false} cssClass="overlay-loader" />;
}
