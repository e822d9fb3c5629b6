import { KeepAwake } from '@capacitor-community/keep-awake';
import { logger } from '../utils/log';

/** Keeps the screen on while a workout is played. */
export interface WakeLockLayer {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/**
 * Over the keep-awake plugin (the Screen Wake Lock API in a browser). Calls run in the order they were
 * made, so a quick enable-then-disable never leaves the lock held; a device without the facility simply
 * keeps its usual timeout.
 */
export class KeepAwakeWakeLock implements WakeLockLayer {
  private chain: Promise<void> = Promise.resolve();

  enable(): Promise<void> {
    return this.run(() => KeepAwake.keepAwake());
  }

  disable(): Promise<void> {
    return this.run(() => KeepAwake.allowSleep());
  }

  private run(job: () => Promise<void>): Promise<void> {
    this.chain = this.chain.then(job).catch((error: unknown) => logger.log(`wake lock: ${String(error)}`));
    return this.chain;
  }
}

export class FakeWakeLock implements WakeLockLayer {
  held = false;
  readonly calls: Array<'enable' | 'disable'> = [];
  async enable(): Promise<void> {
    this.calls.push('enable');
    this.held = true;
  }
  async disable(): Promise<void> {
    this.calls.push('disable');
    this.held = false;
  }
}

let current: WakeLockLayer = new KeepAwakeWakeLock();
export const wakeLockLayer = (): WakeLockLayer => current;
export function setWakeLockLayer(layer: WakeLockLayer): void {
  current = layer;
}
