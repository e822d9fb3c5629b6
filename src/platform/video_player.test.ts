/*
 * Checks how the player's play() reacts to the three outcomes of the media element's own play:
 * started, refused for lack of a tap, and interrupted. The element's prototype is spied on, so no
 * real playback is needed, and the recorded call contexts give access to the private video
 * element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayer } from './video_player';

// Puts the real prototype method back, so calls counted in one test don't add to the next.
afterEach(() => vi.restoreAllMocks());

describe('the exercise video', () => {
  it('plays with its sound', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const player = new HtmlVideoPlayer('v.mp4', { mixWithOthers: true });
    await player.play();
    expect(play).toHaveBeenCalledTimes(1);
    expect((play.mock.contexts[0] as HTMLVideoElement).muted).toBe(false);
  });

  it('plays silently where the browser lets no sound start without a tap', async () => {
    // Only the first call is refused; the muted second attempt succeeds.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('no sound without a tap', 'NotAllowedError'))
      .mockResolvedValue(undefined);
    await new HtmlVideoPlayer('v.mp4', { mixWithOthers: true }).play();
    expect(play).toHaveBeenCalledTimes(2);
    expect((play.mock.contexts[1] as HTMLVideoElement).muted).toBe(true);
  });

  it('a play cut short by a pause is left alone', async () => {
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValue(new DOMException('interrupted', 'AbortError'));
    await new HtmlVideoPlayer('v.mp4', { mixWithOthers: true }).play();
    expect(play).toHaveBeenCalledTimes(1);
    expect((play.mock.contexts[0] as HTMLVideoElement).muted).toBe(false);
  });
});
