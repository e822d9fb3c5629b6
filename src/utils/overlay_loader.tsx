import { IonLoading } from '@ionic/react';
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { DIALOG_BACK_BUTTON_PRIORITY } from './custom_dialog';
import './overlay_loader.css';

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

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

export function OverlayLoaderHost(): ReactElement {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => visible,
  );
  // As every loading dialog, the loader gives way to back (and Escape) while the request goes on: an
  // answer that never comes must not hold the screen below. A tap outside it still does nothing.
  useEffect(() => {
    if (!shown) return;
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(DIALOG_BACK_BUTTON_PRIORITY, () => OverlayLoader.hide());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') OverlayLoader.hide();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, [shown]);
  return <IonLoading isOpen={shown} spinner="circular" backdropDismiss={false} cssClass="overlay-loader" />;
}
