import type { ComponentType } from 'react';
import { logger } from './log';

/**
 * Longest wait for a screen's code before its failure is shown, as for any request. The load goes on: code
 * that comes later still opens the screen.
 */
export const SCREEN_CODE_TIME_LIMIT_MS = 20_000;

export type ScreenCodeState =
  /** Not asked for yet, or on its way for the first time. */
  | { kind: 'waiting' }
  | { kind: 'loaded'; screen: ComponentType<object> }
  /** The last load failed; `retrying` while another one is on its way. */
  | { kind: 'failed'; retrying: boolean };

/**
 * The code of a screen that loads on first use. A load that fails is tried again when asked (a second
 * opening, the failure view's button); the browser fetches a module that failed anew.
 */
export class ScreenCode {
  private state: ScreenCodeState = { kind: 'waiting' };
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly name: string,
    private readonly load: () => Promise<ComponentType<object>>,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ScreenCodeState => this.state;

  /**
   * Loads the code unless it is there or on its way. Yields nothing when the screen can be drawn at once,
   * else a promise that settles (never fails) once it can: with its code, or with its failure.
   */
  prepare(): Promise<void> | undefined {
    if (this.state.kind === 'loaded') return undefined;
    if (this.loading) return this.loading;
    if (this.state.kind === 'failed') this.set({ kind: 'failed', retrying: true });
    const loading = new Promise<void>((settled) => {
      const limit = setTimeout(() => {
        logger.log(`screen ${this.name}: no code after ${SCREEN_CODE_TIME_LIMIT_MS} ms`);
        this.fail(loading);
        settled();
      }, SCREEN_CODE_TIME_LIMIT_MS);
      Promise.resolve()
        .then(this.load)
        .then(
          (screen) => {
            if (this.loading === loading) this.loading = undefined;
            this.set({ kind: 'loaded', screen });
          },
          (error: unknown) => {
            logger.log(`screen ${this.name}: its code did not load: ${String(error)}`);
            this.fail(loading);
          },
        )
        .finally(() => {
          clearTimeout(limit);
          settled();
        });
    });
    this.loading = loading;
    return loading;
  }

  private fail(loading: Promise<void>): void {
    if (this.loading !== loading || this.state.kind === 'loaded') return;
    this.loading = undefined;
    this.set({ kind: 'failed', retrying: false });
  }

  private set(next: ScreenCodeState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}
