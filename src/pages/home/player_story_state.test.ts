/*
 * Runs the player state against fake video, wake lock and app state layers, with fake timers for
 * the clock. A test opens a player on hand-built blocks, lets the newest fake video finish loading
 * where that matters, advances time or presses the arrows, and then reads the player's fields and
 * the shared static list of created videos. Loading settles through promises while the countdown
 * and the elapsed time run on intervals, so a test awaits the first and advances the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TrainingStory,
  TrainingStoryItem,
  WorkoutDetails,
} from '../../bloc/home_workouts/home_workouts_model';
import { FakeAppState } from '../../platform/app_state';
import { FakeVideoPlayer, fakeVideoPlayerFactory } from '../../platform/video_player';
import { FakeWakeLock } from '../../platform/wake_lock';
import {
  PlayerStoryPageState,
  buildSequence,
  hasExercise,
  printDuration,
  type Story,
} from './player_story_state';

const details = new WorkoutDetails('pk-1', 'Core', 'http://x/p.jpg', true);

/**
 * The title goes into the video URL, so the file names of the created videos tell the order in
 * which exercises were opened. `no` means seconds for a Timer and a repeat count for a Repetition.
 */
function item(title: string, type = 'Timer', no = 3, sets = 1, isVideo = true): TrainingStoryItem {
  return new TrainingStoryItem(title, undefined, `http://x/${title}.mp4`, '', type, no, sets, isVideo);
}

/**
 * The block's `sets` overwrites that of its items, so the rounds in buildSequence and its
 * `item.sets > 1` test for the prefix see the same number. An item's own `sets` argument has no
 * effect once it is in a block.
 */
function block(title: string, sets: number, items: TrainingStoryItem[], selected = true): TrainingStory {
  return new TrainingStory(
    title,
    '5',
    items.map((i) => ({ ...i, sets, title: i.title }) as TrainingStoryItem),
    true,
    sets,
    selected,
  );
}

/** Warm-up W1, W2 (1 round), training T1 (2 rounds), cool-down C1 not selected. */
function examplePack(): TrainingStory[] {
  return [
    block('warmup', 1, [item('W1'), item('W2')]),
    block('training', 2, [item('T1')]),
    block('cooldown', 1, [item('C1')], false),
  ];
}

let wakeLock: FakeWakeLock;
let appState: FakeAppState;
let openFeedback: ReturnType<typeof vi.fn<() => Promise<unknown>>>;

/**
 * When this returns, open() has created the first video, unless the pack has no exercise, but that
 * video is still loading; call videoReady() before expecting the countdown to move.
 */
function openPlayer(stories: TrainingStory[]): PlayerStoryPageState {
  const player = new PlayerStoryPageState(details, 'Home', stories, {
    videos: fakeVideoPlayerFactory,
    wakeLock,
    appState,
    openFeedback,
  });
  player.open();
  return player;
}

/** The newest video becomes ready and stands past its first frame. */
async function videoReady(): Promise<FakeVideoPlayer> {
  const video = FakeVideoPlayer.created[FakeVideoPlayer.created.length - 1];
  if (!video) throw new Error('no video');
  video.finishLoading();
  // Advancing fake timers does not settle loading; giving up the turn here lets the player's
  // reaction to initialize() run before the test goes on.
  await Promise.resolve();
  await Promise.resolve();
  return video;
}

const live = () => FakeVideoPlayer.created.filter((v) => !v.released);

beforeEach(() => {
  vi.useFakeTimers();
  FakeVideoPlayer.created = [];
  wakeLock = new FakeWakeLock();
  appState = new FakeAppState();
  // This promise never settles, so once the rating has been opened it counts as open for the rest
  // of the test, and feedbackOpen blocks a second one.
  openFeedback = vi.fn(() => new Promise<unknown>(() => undefined));
});
// Most tests do not dispose their player; its intervals belong to the fake clock and are dropped
// with it.
afterEach(() => vi.useRealTimers());

describe('the sequence', () => {
  it('repeats each selected block for its rounds and closes it with a separator', () => {
    expect(buildSequence(examplePack()).map((e) => e?.title ?? '|')).toEqual([
      'W1',
      'W2',
      '|',
      'T1',
      'T1',
      '|',
    ]);
  });

  it('gives a selected block without rounds or items its separator alone, which the arrows step over', () => {
    const stories = [
      block('warmup', 0, [item('W1')]),
      block('training', 1, [item('T1')]),
      block('extra', 1, []),
      block('cooldown', 0, [item('C1')]),
      block('stretch', 1, [item('S1')]),
    ];
    // The indexes are 0 for the warm-up's separator, 1 for T1, 2 to 4 for separators in a row, 5
    // for S1 and 6 for the last separator.
    expect(buildSequence(stories).map((e) => e?.title ?? '|')).toEqual(['|', 'T1', '|', '|', '|', 'S1', '|']);
    const player = openPlayer(stories);
    expect([player.currentIndex, player.showPrevious]).toEqual([1, false]);
    player.next();
    expect([player.current?.title, player.showPrevious]).toEqual(['S1', true]);
    player.prev();
    expect([player.current?.title, player.showPrevious]).toEqual(['T1', false]);
    // The first call jumps from 1 to 5; the second finds nothing but the separator at 6, so it
    // opens the rating and leaves the index at 5.
    player.next();
    player.next();
    expect(openFeedback).toHaveBeenCalledTimes(1);
    expect(player.current?.title).toBe('S1');
    expect(FakeVideoPlayer.created.map((v) => v.url.split('/').pop())).toEqual([
      'T1.mp4',
      'S1.mp4',
      'T1.mp4',
      'S1.mp4',
    ]);
  });

  it('counts a pack whose selected blocks have no rounds as one without exercises', () => {
    const stories = [block('training', 0, [item('T1')])];
    // Zero rounds still add the separator, so the length of the sequence says nothing about
    // exercises: hasExercise looks for an entry that is not null, and open() returns before
    // creating a video.
    expect(buildSequence(stories)).toEqual([null]);
    expect(hasExercise(stories)).toBe(false);
    openPlayer(stories);
    expect(FakeVideoPlayer.created).toEqual([]);
  });

  // The first row meets every condition for the prefix; each later row breaks exactly one: a
  // single round, a single repetition, another type, no video.
  it.each([
    [true, 2, 'Repetition', 10, '10x '],
    [true, 1, 'Repetition', 10, ''],
    [true, 2, 'Repetition', 1, ''],
    [true, 2, 'Timer', 10, ''],
    [false, 2, 'Repetition', 10, ''],
  ])('video %s, %i rounds, %s of %i gives the prefix "%s"', (isVideo, sets, type, no, prefix) => {
    const [story] = buildSequence([block('training', sets, [item('Squats', type, no, sets, isVideo)])]);
    expect((story as Story).prefix).toBe(prefix);
  });
});

describe('moving through the pack', () => {
  it('crosses blocks forwards and backwards and shows the previous arrow exactly when there is one', async () => {
    const player = openPlayer(examplePack());
    expect([player.current?.title, player.showPrevious]).toEqual(['W1', false]);
    player.next();
    expect([player.current?.title, player.showPrevious]).toEqual(['W2', true]);
    player.next();
    expect([player.currentIndex, player.current?.title]).toEqual([3, 'T1']);
    player.prev();
    expect(player.current?.title).toBe('W2');
    player.prev();
    expect([player.current?.title, player.showPrevious]).toEqual(['W1', false]);
    expect(FakeVideoPlayer.created.map((v) => v.url.split('/').pop())).toEqual([
      'W1.mp4',
      'W2.mp4',
      'T1.mp4',
      'W2.mp4',
      'W1.mp4',
    ]);
  });

  it('opens the rating after the last exercise and keeps its video looping', async () => {
    // Two rounds give T1, T1, separator: the first next() goes to the second round, the second one
    // finds no exercise left and leaves the video alone.
    const player = openPlayer([block('training', 2, [item('T1', 'Repetition', 10)])]);
    player.next();
    const last = await videoReady();
    player.next();
    expect(openFeedback).toHaveBeenCalledWith(details, 'Home');
    expect([player.current?.title, last.playing, last.looping, last.released]).toEqual([
      'T1',
      true,
      true,
      false,
    ]);
    player.next();
    expect(openFeedback).toHaveBeenCalledTimes(1);
  });

  it('a tap that changes nothing leaves the countdown running', async () => {
    const player = openPlayer([block('training', 1, [item('T1', 'Timer', 5), item('T2')])]);
    await videoReady();
    vi.advanceTimersByTime(2000);
    expect(player.countdownText).toBe('03');
    // On the first exercise prev() returns before it stops the timer. In the reverse order the
    // countdown would be cancelled with no play() to restart it, and the text would not reach 02.
    player.prev();
    vi.advanceTimersByTime(1000);
    expect(player.countdownText).toBe('02');
  });
});

describe('the countdown', () => {
  it('counts a timed exercise down only while its video runs, then moves on', async () => {
    const player = openPlayer([block('training', 1, [item('T1', 'Timer', 3), item('T2')])]);
    const shown: string[] = [];
    vi.advanceTimersByTime(3000);
    expect(player.countdownText).toBe('');
    const video = await videoReady();
    const second = () => {
      vi.advanceTimersByTime(1000);
      shown.push(player.countdownText);
    };
    second();
    video.positionMs = 0; // just wrapped to the start: this second does not count
    second();
    video.positionMs = 500;
    second();
    second();
    // `remaining` goes from 3 to 2, stays at 2 for the wrapped second, then drops to 1 and to 0,
    // which is shown as an empty text. Moving on takes one more tick, because countdownStep checks
    // for 0 before it subtracts.
    expect(['', ...shown]).toEqual(['', '02', '02', '01', '']);
    expect(player.current?.title).toBe('T1');
    vi.advanceTimersByTime(1000);
    expect(player.current?.title).toBe('T2');
  });

  it('moves past a timed exercise of 0 seconds at the first tick, even while loading', () => {
    const player = openPlayer([block('training', 1, [item('T0', 'Timer', 0), item('T1')])]);
    // The check for 0 comes before the check on the video position, so no videoReady() is needed
    // here.
    vi.advanceTimersByTime(1000);
    expect(player.current?.title).toBe('T1');
  });

  it('never moves past a counted exercise by itself', async () => {
    const player = openPlayer([block('training', 1, [item('R1', 'Repetition', 2), item('T1')])]);
    await videoReady();
    vi.advanceTimersByTime(10_000);
    // `remaining` falls below 0 here, from 2 by one per tick, but the text and the move to the
    // next exercise depend on the type being Timer.
    expect([player.current?.title, player.countdownText]).toEqual(['R1', '']);
  });
});

describe('while the app is away', () => {
  it('the countdown, the elapsed time and the video stand still, and go on from there when it is back', async () => {
    const player = openPlayer([block('training', 1, [item('T1', 'Timer', 4), item('T2')])]);
    const video = await videoReady();
    vi.advanceTimersByTime(2000);
    expect([player.countdownText, player.getTimerValue(), video.playing]).toEqual(['02', '00:02', true]);
    appState.goAway();
    vi.advanceTimersByTime(30_000);
    expect([player.current?.title, player.countdownText, player.getTimerValue(), video.playing]).toEqual([
      'T1',
      '02',
      '00:02',
      false,
    ]);
    appState.comeBack();
    expect(video.playing).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([player.countdownText, player.getTimerValue()]).toEqual(['01', '00:03']);
    // The first of these ticks takes `remaining` from 1 to 0, the second moves on to T2.
    vi.advanceTimersByTime(2000);
    expect(player.current?.title).toBe('T2');
  });

  it('a timed exercise does not end while away, and a video that gets ready then waits for the return', async () => {
    const player = openPlayer([block('training', 1, [item('T0', 'Timer', 0), item('T1')])]);
    appState.goAway();
    vi.advanceTimersByTime(5000);
    expect(player.current?.title).toBe('T0');
    const video = await videoReady();
    expect(video.playing).toBe(false);
    appState.comeBack();
    expect(video.playing).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(player.current?.title).toBe('T1');
  });

  it('opened while the app is away, the player waits for its return', () => {
    // The change happens before the player listens, so open() has to ask isAway() itself;
    // otherwise the three seconds below would be counted.
    appState.goAway();
    const player = openPlayer([block('training', 1, [item('T1', 'Timer', 3)])]);
    vi.advanceTimersByTime(3000);
    expect(player.getTimerValue()).toBe('00:00');
    appState.comeBack();
    vi.advanceTimersByTime(1000);
    expect(player.getTimerValue()).toBe('00:01');
  });
});

describe('speed, time and videos', () => {
  it('plays at the chosen speed, also for the following exercises', async () => {
    const player = openPlayer(examplePack());
    expect(player.speedLabel).toBe('1,0x');
    player.speedChange();
    expect([player.speedLabel, FakeVideoPlayer.created[0]?.speed]).toEqual(['0,5x', 0.5]);
    player.next();
    expect(FakeVideoPlayer.created[1]?.speed).toBe(0.5);
    player.speedChange();
    expect([player.speedLabel, FakeVideoPlayer.created[1]?.speed]).toEqual(['1,0x', 1]);
  });

  it('reads 00:00 at the opening and 01:15 after 75 seconds, while a video is still loading', () => {
    const player = openPlayer([block('training', 1, [item('R1', 'Repetition', 2)])]);
    expect(player.getTimerValue()).toBe('00:00');
    // The elapsed time has its own interval and does not look at the video, unlike the countdown;
    // 75 ticks read as 1 minute and 15 seconds.
    vi.advanceTimersByTime(75_000);
    expect(player.getTimerValue()).toBe('01:15');
  });

  // Leading parts that are zero are left out, so 45 gives no minutes, while 3725 is 1 hour, 2
  // minutes and 5 seconds.
  it.each([
    [5, '05'],
    [45, '45'],
    [90, '01:30'],
    [3725, '01:02:05'],
  ])('prints %i seconds as %s', (seconds, text) => {
    expect(printDuration(seconds)).toBe(text);
  });

  it('releases a video that gets ready after the user moved on, and never keeps more than two', async () => {
    const player = openPlayer(examplePack());
    const first = await videoReady();
    player.next(); // W2 loading, W1 paused
    player.next(); // T1 loading, W2 never got ready
    const [, second, third] = FakeVideoPlayer.created;
    // W1 had been ready, so it stays as the outgoing picture; W2 was not, so the move to T1
    // released it at once.
    expect(live()).toEqual([first, third]);
    second?.finishLoading();
    await Promise.resolve();
    expect([second?.playing, second?.released]).toEqual([false, true]);
    await videoReady();
    expect(live()).toEqual([third]);
    expect([first.released, third?.playing]).toEqual([true, true]);
    expect(player.videoController).toBe(third);
  });

  it('says so when a video cannot be loaded, releases the outgoing one, and moves on as before', async () => {
    const player = openPlayer(examplePack());
    const first = await videoReady();
    player.next();
    expect(player.videoFailed).toBe(false);
    // The outgoing W1 normally waits for its successor to be ready; as that will not happen now,
    // the failure has to release it.
    FakeVideoPlayer.created[1]?.failLoading();
    await Promise.resolve();
    await Promise.resolve();
    expect([first.released, player.videoFailed]).toEqual([true, true]);
    player.next();
    expect([player.current?.title, player.videoFailed]).toEqual(['T1', false]);
    await videoReady();
    expect(player.videoFailed).toBe(false);
  });

  it('leaves the word to the current video: a late failure of one the player moved past shows nothing', async () => {
    const player = openPlayer(examplePack());
    player.next();
    FakeVideoPlayer.created[0]?.failLoading();
    await Promise.resolve();
    await Promise.resolve();
    expect(player.videoFailed).toBe(false);
  });

  it('holds the wake lock while open and lets everything go when it goes away', async () => {
    const player = openPlayer(examplePack());
    expect(wakeLock.held).toBe(true);
    const video = await videoReady();
    player.dispose();
    expect([wakeLock.held, video.released, player.videoController]).toEqual([false, true, undefined]);
    // Had the elapsed interval survived dispose(), the time would read 00:05.
    vi.advanceTimersByTime(5000);
    expect(player.getTimerValue()).toBe('00:00');
    expect(player.current?.title).toBe('W1');
  });
});
