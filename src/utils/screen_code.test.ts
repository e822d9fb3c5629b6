/*
 * Runs ScreenCode against a loader whose promise the test settles by hand, with fake timers
 * standing in for the long wait. One load passes from waiting to failed to loaded.
 */
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SCREEN_CODE_TIME_LIMIT_MS, ScreenCode } from './screen_code';
import { logger } from './log';

const Screen: ComponentType<object> = () => null;

describe('a screen code that takes too long', () => {
  it('counts as failed at the limit, and still opens the screen when it comes later', async () => {
    vi.useFakeTimers();
    logger.setSink(() => undefined);
    let arrive: (screen: ComponentType<object>) => void = () => undefined;
    const code = new ScreenCode('Slow', () => new Promise((r) => (arrive = r)));
    const seen: string[] = [];
    code.subscribe(() => seen.push(code.snapshot().kind));

    const settled = code.prepare();
    // One millisecond short of the limit. The async advance also runs promise callbacks, so the
    // loader has been called and arrive now holds its resolver.
    await vi.advanceTimersByTimeAsync(SCREEN_CODE_TIME_LIMIT_MS - 1);
    expect(code.snapshot()).toEqual({ kind: 'waiting' });
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(code.snapshot()).toEqual({ kind: 'failed', retrying: false });

    arrive(Screen);
    await vi.advanceTimersByTimeAsync(0);
    expect(code.snapshot()).toEqual({ kind: 'loaded', screen: Screen });
    expect(code.prepare()).toBeUndefined();
    expect(seen).toEqual(['failed', 'loaded']);
  });
});
