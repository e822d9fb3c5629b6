/*
 * Checks the deferred console with hand-run frames and a faked clock: lines keep their order, wait
 * for the frame or the one-second fallback, and are written once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredConsole } from './log';

describe('console lines', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('are written in order once the frame being drawn is done, and within a second when no frame comes', () => {
    // Only the timers are faked; frames come from the stub below, so the test chooses when one is
    // drawn.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const written: string[] = [];
    const log = deferredConsole((line) => written.push(line));

    log('one');
    log('two');
    expect(written).toEqual([]);
    for (const frame of frames.splice(0)) frame(0);
    // The frame itself only sets a zero timeout, and the lines are written when that fires.
    vi.advanceTimersByTime(0);
    expect(written).toEqual(['one', 'two']);

    // A page in the background draws no frames.
    log('three');
    vi.advanceTimersByTime(999);
    expect(written).toEqual(['one', 'two']);
    vi.advanceTimersByTime(1);
    expect(written).toEqual(['one', 'two', 'three']);

    // The frame that finally comes neither writes a line twice nor lets a later one jump the queue.
    log('four');
    // This is the frame asked for by 'three', already written by the fallback. Its timer is no
    // longer the current one, so it must not flush 'four'.
    for (const frame of frames.splice(0, 1)) frame(0);
    vi.advanceTimersByTime(0);
    expect(written).toEqual(['one', 'two', 'three']);
    for (const frame of frames.splice(0)) frame(0);
    vi.advanceTimersByTime(0);
    expect(written).toEqual(['one', 'two', 'three', 'four']);
  });
});
