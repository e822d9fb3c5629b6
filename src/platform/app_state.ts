import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';

/** Told true when the app goes to the background, false when it comes back. */
export type AwayListener = (away: boolean) => void;

/** Whether the app is away: sent to the background on a device, or its page hidden in a browser. */
export interface AppStateLayer {
  isAway(): boolean;
  /** Called on each change between away and back; yields the unsubscribe. */
  listen(listener: AwayListener): () => void;
}

/** Keeps the listeners and tells them only of real changes. */
class AwayState {
  private away = false;
  private readonly listeners = new Set<AwayListener>();

  isAway(): boolean {
    return this.away;
  }

  listen(listener: AwayListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(away: boolean): void {
    if (away === this.away) return;
    this.away = away;
    for (const l of [...this.listeners]) l(away);
  }
}

/**
 * On a device, the app's own pause and resume events (a call, the home button, the screen locked); in a
 * browser, the page becoming hidden or visible again.
 */
class PlatformAppState implements AppStateLayer {
  private readonly state = new AwayState();
  private started = false;

  isAway(): boolean {
    this.start();
    return this.state.isAway();
  }

  listen(listener: AwayListener): () => void {
    this.start();
    return this.state.listen(listener);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('pause', () => this.state.set(true));
      void App.addListener('resume', () => this.state.set(false));
      return;
    }
    const read = () => this.state.set(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', read);
    read();
  }
}

/** The app's presence for tests: the test sends it away and brings it back. */
export class FakeAppState implements AppStateLayer {
  private readonly state = new AwayState();

  isAway(): boolean {
    return this.state.isAway();
  }

  listen(listener: AwayListener): () => void {
    return this.state.listen(listener);
  }

  goAway(): void {
    this.state.set(true);
  }

  comeBack(): void {
    this.state.set(false);
  }
}

let current: AppStateLayer = new PlatformAppState();
export const appStateLayer = (): AppStateLayer => current;
export function setAppStateLayer(layer: AppStateLayer): void {
  current = layer;
}

/** Whether the app is away, redrawing the screen on each change. */
export function useAppAway(): boolean {
  const layer = appStateLayer();
  return useSyncExternalStore(
    (onChange) => layer.listen(onChange),
    () => layer.isAway(),
  );
}
