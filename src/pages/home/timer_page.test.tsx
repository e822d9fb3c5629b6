import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TrainingStory,
  TrainingStoryItem,
  WorkoutDetails,
} from '../../bloc/home_workouts/home_workouts_model';
import { FakeAppState, appStateLayer, setAppStateLayer } from '../../platform/app_state';
import { fakeVideoPlayerFactory, setVideoPlayerFactory } from '../../platform/video_player';
import { FakeWakeLock, setWakeLockLayer } from '../../platform/wake_lock';
import { AppTranslations } from '../../utils/app_translation';
import { NavigationHost, handleBackButton, push, resetNavigation, stackDepth } from '../../utils/navigation';
import * as audio from '../audio_player/audio_palyer_page';
import * as story from './player_story_page';
import { TimerPage } from './timer_page';

const stories = [
  new TrainingStory(
    'training',
    '5',
    [new TrainingStoryItem('T1', undefined, 'T1.mp4', 'T1.mp4', 'Timer', 3, 1, true)],
    true,
    1,
    true,
  ),
];

function PackStandIn() {
  return <div data-testid="pack-stand-in" />;
}

/**
 * Taken when the module loads, before beforeEach puts a fake in, so afterEach can give the
 * platform's own layer back.
 */
const platformAppState = appStateLayer();
let appState: FakeAppState;

beforeEach(() => {
  vi.useFakeTimers();
  appState = new FakeAppState();
  setAppStateLayer(appState);
  resetNavigation();
  AppTranslations.setTable({ g_ready: 'Get ready' });
  setVideoPlayerFactory(fakeVideoPlayerFactory);
  setWakeLockLayer(new FakeWakeLock());
  render(<NavigationHost />);
  act(() => void push(PackStandIn, {}));
});
afterEach(() => {
  act(() => resetNavigation());
  setAppStateLayer(platformAppState);
  vi.restoreAllMocks();
});

/**
 * One step per act: React renders the new count and arms the next timer only when act ends, so a
 * single advance of several seconds would fire just one step.
 */
const second = () => act(() => vi.advanceTimersByTime(1000));

describe('TimerPage', () => {
  it.each([
    [true, 'PlayerStoryPage'],
    [false, 'AudioPlayerPage'],
  ])('counts 5 to 0 a second apart, then (video %s) puts %s in its place with the same values', (isVideo) => {
    const player = isVideo ? vi.spyOn(story, 'PlayerStoryPage') : vi.spyOn(audio, 'AudioPlayerPage');
    player.mockImplementation(() => <div data-testid="player" />);
    const workoutDetails = new WorkoutDetails('pk', 'Pack', '', isVideo);
    act(() => void push(TimerPage, { workoutDetails, source: 'Other', stories }));
    expect(screen.getByText('GET READY')).toBeInTheDocument();
    const seen: string[] = [];
    // The number is read before the clock moves: the first pass sees '5', the sixth sees '0', and
    // the sixth advance then fires the step that opens the player.
    for (let i = 0; i < 6; i++) {
      seen.push(screen.getByTestId('timer-count').textContent ?? '');
      second();
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1', '0']);
    expect(screen.getByTestId('player')).toBeInTheDocument();
    expect(player.mock.calls[0]?.[0]).toEqual({ workoutDetails, source: 'Other', stories });
    expect(player.mock.calls[0]?.[0].stories).toBe(stories);
    expect(screen.queryByTestId('timer-page')).toBeNull();
    expect(stackDepth()).toBe(2);
  });

  it('opens nothing once left with the back button at 3', () => {
    const player = vi.spyOn(story, 'PlayerStoryPage').mockImplementation(() => <div data-testid="player" />);
    act(
      () =>
        void push(TimerPage, {
          workoutDetails: new WorkoutDetails('pk', 'P', '', true),
          source: 'Home',
          stories,
        }),
    );
    second();
    second();
    expect(screen.getByTestId('timer-count')).toHaveTextContent('3');
    act(() => handleBackButton());
    act(() => vi.advanceTimersByTime(10_000));
    expect(player).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(1);
  });

  it('stands while the app is away and goes on from the number it showed when it is back', () => {
    const player = vi.spyOn(story, 'PlayerStoryPage').mockImplementation(() => <div data-testid="player" />);
    act(
      () =>
        void push(TimerPage, {
          workoutDetails: new WorkoutDetails('pk', 'P', '', true),
          source: 'Home',
          stories,
        }),
    );
    second();
    // Half of the step from 4 to 3 has run when the app goes away. That half is dropped: on return
    // a full 1000 ms is armed, so the next second shows '3'.
    act(() => vi.advanceTimersByTime(500));
    act(() => appState.goAway());
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('timer-count')).toHaveTextContent('4');
    act(() => appState.comeBack());
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      second();
      seen.push(screen.getByTestId('timer-count').textContent ?? '');
    }
    expect(seen).toEqual(['3', '2', '1', '0']);
    // '0' stays up for a full second too, so the player opens on the fifth second after the
    // return.
    expect(player).not.toHaveBeenCalled();
    second();
    expect(player).toHaveBeenCalled();
  });
});
