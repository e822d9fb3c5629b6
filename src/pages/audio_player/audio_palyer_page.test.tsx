/*
 * Exercises the audio playlist screen: first its pure helpers for collecting items, writing
 * durations and working out ten-second jumps, then the mounted page. The page gets a fake player
 * and a fake wake lock that record their calls, so a test drives playback by reporting durations,
 * positions, ends and errors by hand and then reads the calls or the screen. Navigation is mocked,
 * so leaving the page or opening the rating shows up only as a call to pop or push. The fakes must
 * be installed before the page mounts, because its mount effect creates the player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TrainingStory,
  TrainingStoryItem,
  WorkoutDetails,
} from '../../bloc/home_workouts/home_workouts_model';
import en from '../../../public/assets/locale/localization_en.json';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../../platform/audio_player';
import { AppTranslations } from '../../utils/app_translation';
import { FakeWakeLock, setWakeLockLayer } from '../../platform/wake_lock';
import { pop, push } from '../../utils/navigation';
import { AudioPlayerPage, _printDuration, backTarget, collectList, forwardTarget } from './audio_palyer_page';

// The rest of the module stays real, since the page also calls lazyScreen from it while loading.
vi.mock(import('../../utils/navigation'), async (original) => ({
  ...(await original()),
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(() => true),
}));

/**
 * File names derive from the title, so a recorded "play A.m4a" tells which item was loaded.
 */
const item = (title: string) =>
  new TrainingStoryItem(title, `${title}.jpg`, `${title}.m4a`, `${title}.m4a`, 'Timer', 5, 1, false);
const block = (title: string, active: boolean, sets: number, items: TrainingStoryItem[]) =>
  new TrainingStory(title, '5', items, true, sets, active);
const details = new WorkoutDetails('pk-1', 'Matchday Mindset', 'pack.jpg', false);

let players: FakeAudioPlayer[];
let wakeLock: FakeWakeLock;

beforeEach(() => {
  AppTranslations.setTable(en);
  players = [];
  setAudioPlayerFactory((listeners) => {
    const p = new FakeAudioPlayer(listeners);
    players.push(p);
    return p;
  });
  wakeLock = new FakeWakeLock();
  setWakeLockLayer(wakeLock);
  // The mock keeps its count from test to test; without clearing, a "not called" check would see
  // earlier calls.
  vi.mocked(push).mockClear();
});

function open(stories: TrainingStory[]) {
  const view = render(<AudioPlayerPage workoutDetails={details} source="Other" stories={stories} />);
  // The mount effect has run once render returns, so the newest entry is this page's player.
  const player = players[players.length - 1];
  if (!player) throw new Error('no player');
  return { ...view, player };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('collectList', () => {
  it('takes every item of the selected blocks once, ignoring rounds', () => {
    const stories = [
      block('warmup', true, 2, [item('A'), item('B')]),
      block('training', true, 3, [item('C')]),
      block('cooldown', false, 1, [item('D')]),
    ];
    // Repeating the rounds would give A, B, A, B, C, C, C instead.
    expect(collectList(stories).map((i) => i.workoutTitle)).toEqual(['A', 'B', 'C']);
  });
});

describe('_printDuration', () => {
  // Fractions are cut, not rounded, so 45.9 stays 45; 3725 is one hour, two minutes and five
  // seconds.
  it.each([
    [0, '00:00'],
    [45, '00:45'],
    [45.9, '00:45'],
    [90, '01:30'],
    [3725, '01:02:05'],
  ])('writes %d s as %s', (seconds, text) => {
    expect(_printDuration(seconds)).toBe(text);
  });
});

describe('the 10-second jumps', () => {
  // 10.7 is cut to 10, which would lead to 0 and is refused; 11 is the first position that allows
  // a jump.
  it.each<[number, number | null]>([
    [8, null],
    [10.7, null],
    [11, 1],
    [25.4, 15],
  ])('back from %d s goes to %j', (position, target) => {
    expect(backTarget(position)).toBe(target);
  });

  // 109.9 is cut to 109 and leads to 119, just inside 120, while 110.9 leads to 120 and is
  // refused. A duration of 0, not yet reported, allows no jump.
  it.each<[number, number, number | null]>([
    [115, 120, null],
    [110.9, 120, null],
    [109.9, 120, 119],
    [100, 120, 110],
    [0, 0, null],
  ])('forward from %d s of %d s goes to %j', (position, duration, target) => {
    expect(forwardTarget(position, duration)).toBe(target);
  });

  it('seeks the player only within the limits', () => {
    const { player } = open([block('training', true, 1, [item('A')])]);
    act(() => {
      player.reportDuration(120);
      player.reportPosition(8);
    });
    fireEvent.click(button('10 seconds back'));
    act(() => player.reportPosition(25));
    fireEvent.click(button('10 seconds back'));
    act(() => player.reportPosition(115));
    fireEvent.click(button('10 seconds forward'));
    act(() => player.reportPosition(60));
    fireEvent.click(button('10 seconds forward'));
    // Of the four clicks, the one at 8 would lead to -2 and the one at 115 to 125, so just two
    // reach the player.
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 15', 'seek 70']);
  });
});

describe('AudioPlayerPage', () => {
  it('plays the playlist through, with previous, next and pause, and opens the rating after the last end', () => {
    const { player, unmount } = open([block('training', true, 2, [item('A'), item('B')])]);
    expect(wakeLock.calls).toEqual(['enable']);
    expect(player.calls).toEqual(['play A.m4a']);
    expect(screen.getByTestId('audio-previous')).toHaveAttribute('data-disabled', 'true');

    fireEvent.click(button('Pause'));
    expect(player.playing).toBe(false);
    fireEvent.click(button('Play'));
    expect(player.playing).toBe(true);

    // Reports redraw the page, so they run inside act to have the screen updated before the
    // checks.
    act(() => {
      player.reportDuration(5);
      player.reportPosition(3);
    });
    expect(screen.getByTestId('audio-total')).toHaveTextContent('00:05');
    act(() => player.reportEnded());
    expect(player.url).toBe('B.m4a');
    // A new item starts with no stale total from the one before.
    expect(screen.getByTestId('audio-total')).toHaveTextContent('00:00');
    expect(screen.getByTestId('audio-next')).toHaveAttribute('data-disabled', 'true');
    fireEvent.click(screen.getByTestId('audio-previous'));
    expect(player.url).toBe('A.m4a');
    fireEvent.click(screen.getByTestId('audio-next'));
    // Moving by hand between items that play must not open the rating; the end of B, the last
    // item, does.
    expect(push).not.toHaveBeenCalled();

    act(() => player.reportEnded());
    expect(push).toHaveBeenCalledTimes(1);
    expect(vi.mocked(push).mock.calls[0]?.[1]).toEqual({ workoutDetails: details, source: 'Other' });

    unmount();
    expect(wakeLock.calls).toEqual(['enable', 'disable']);
    expect(player.calls.slice(-3)).toEqual(['pause', 'stop', 'release']);
  });

  it('opens nothing for an end event that arrives after the player has gone', () => {
    const { player, unmount } = open([block('training', true, 1, [item('A')])]);
    unmount();
    player.released = false; // as if the platform still delivered a late event
    // The only item is also the last, so without the page's own alive flag this end would open the
    // rating.
    act(() => player.reportEnded());
    expect(push).not.toHaveBeenCalled();
  });

  it('lets an item that cannot be played be skipped, the last one to the rating', () => {
    const { player } = open([block('training', true, 1, [item('A')])]);
    expect(screen.getByTestId('audio-next')).toHaveAttribute('data-disabled', 'true');
    act(() => player.reportError());
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The button was disabled on this last item until the error arrived.
    fireEvent.click(screen.getByTestId('audio-next'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('keeps the chosen volume for the next opening and applies it on every position report', () => {
    const first = open([block('training', true, 1, [item('A')])]);
    // The page keeps the volume at module level, so 0.3 outlives the unmount and also stays for
    // later tests here.
    fireEvent.change(screen.getByTestId('audio-volume'), { target: { value: '0.3' } });
    expect(first.player.volume).toBe(0.3);
    first.unmount();

    const second = open([block('training', true, 1, [item('B')])]);
    expect(screen.getByTestId('audio-volume')).toHaveValue('0.3');
    // Changes the player behind the page's back, so only the reapplying on a position report can
    // restore 0.3.
    second.player.volume = 1;
    act(() => second.player.reportPosition(1));
    expect(second.player.volume).toBe(0.3);
  });

  it('seeks to the whole second the position slider is moved to, and closes on the close action', () => {
    const { player } = open([block('training', true, 1, [item('A')])]);
    // Until a duration arrives the slider's maximum is 2, which would not let it reach 12.
    act(() => player.reportDuration(30));
    fireEvent.change(screen.getByTestId('audio-position'), { target: { value: '12' } });
    expect(player.calls).toContain('seek 12');
    fireEvent.click(screen.getByTestId('audio-close'));
    // Release is absent here because it belongs to the unmount, which the mocked pop does not
    // cause.
    expect(player.calls.slice(-2)).toEqual(['pause', 'stop']);
    expect(pop).toHaveBeenCalled();
  });
});
