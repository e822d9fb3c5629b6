/*
 * Flattens the selected training blocks into a playlist and steps one platform player through it,
 * with controls for pausing, skipping, seeking and volume. Playback state lives in one mutable
 * object behind a ref, so the player callbacks made once at mount and the click handlers of later
 * renders share the same values. Changing that object renders nothing by itself, so a redraw has
 * to be asked for. Player events write into the object, clicks send commands to the player, and
 * mount, end, previous and next all start an item through the same loading function.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import type {
  TrainingStory,
  TrainingStoryItem,
  WorkoutDetails,
} from '../../bloc/home_workouts/home_workouts_model';
import { audioPlayerFactory, type AudioPlayer } from '../../platform/audio_player';
import { wakeLockLayer } from '../../platform/wake_lock';
import { AppTranslations } from '../../utils/app_translation';
import { lazyScreen, pop, push } from '../../utils/navigation';
import {
  ForwardTenIcon,
  ReplayTenIcon,
  SkipNextIcon,
  SkipPreviousIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from './player_icons';
import { accessibleName } from '../../utils/accessible_names';
import '../../utils/phone_column.css';
import './audio_palyer_page.css';

/**
 * Created once at module level, so each push hands over the same component.
 */
const SendFeedbackPage = lazyScreen(() => import('../home/send_feedback_page'), 'SendFeedbackPage');

export interface AudioPlayerPageProps {
  workoutDetails: WorkoutDetails;
  /**
   * Passed on unchanged to the feedback page; nothing here reads it.
   */
  source: string;
  /**
   * Read on the first render only; a later change does not alter the playlist.
   */
  stories: TrainingStory[];
}

// Kept for the life of the app: a later opening plays at the volume last chosen.
let volume = 1.0;
const padding = 16;
const _slider = 0;

/** Every item of the selected blocks once, in order; rounds are not repeated. */
export function collectList(stories: readonly TrainingStory[]): TrainingStoryItem[] {
  // With no block selected the list is empty, and the page then opens without a title, an image or
  // playback.
  return stories.filter((s) => s.isOptionalActive).flatMap((s) => s.items);
}

/** Seconds as [hh:]mm:ss; minutes are always shown. */
export function _printDuration(seconds: number): string {
  // Cuts fractions and lifts negative values to 0, so 45.9 is written as 00:45.
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  // The remainder takes out the full hours: 3725 s is 62 minutes, which leaves 2 and gives
  // 01:02:05.
  const minutes = Math.floor(whole / 60) % 60;
  const secs = whole % 60;
  return `${hours >= 1 ? `${two(hours)}:` : ''}${two(minutes)}:${two(secs)}`;
}

/** Where 10 s back leads, or null when the item is still in its first 10 seconds. */
export function backTarget(position: number): number | null {
  // Cutting comes first, so 10.7 leads to 0 and is refused, while 11.2 leads to 1.
  const target = Math.floor(position) - 10;
  return target > 0 ? target : null;
}

/** Where 10 s forward leads, or null when that would reach the end of the item. */
export function forwardTarget(position: number, duration: number): number | null {
  // For a duration of 120, position 109.9 leads to 119 and 110 is refused. While the duration is
  // still 0, no forward jump is possible.
  const target = Math.floor(position) + 10;
  return target < Math.floor(duration) ? target : null;
}

interface Playback {
  /**
   * Index into the playlist. Handlers check the bounds before changing it; with an empty playlist
   * it stays 0 and points at nothing.
   */
  currentIndex: number;
  /**
   * The page's own record of what it last asked of the player, cleared on an error; the player
   * does not report it.
   */
  issongplaying: boolean;
  _position: number;
  /**
   * In seconds, and 0 until the player reports the length of the current item.
   */
  _duration: number;
  /** The current item could not be played. */
  failed: boolean;
}

/** Plays an audio pack as a playlist and opens the rating after its last item. */
export function AudioPlayerPage({ workoutDetails, source, stories }: AudioPlayerPageProps): ReactElement {
  // The initialiser runs once, so the indexes stay valid for as long as the screen is mounted.
  const [playlist] = useState(() => collectList(stories));
  // The count itself is never read; changing it is what forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Later renders get the first object back, so its identity is stable and callbacks may hold on
  // to it.
  const state = useRef<Playback>({
    currentIndex: 0,
    issongplaying: false,
    _position: _slider,
    _duration: 0,
    failed: false,
  }).current;
  const playerRef = useRef<AudioPlayer | null>(null);

  // Starts the item at currentIndex from its beginning, so callers set the index first. Without an
  // item or a player it does nothing.
  const loadAndPaly = () => {
    const item = playlist[state.currentIndex];
    const player = playerRef.current;
    if (!item || !player) return;
    // A new item starts with no stale total or position from the one before.
    state._duration = 0;
    state._position = 0;
    // Clearing this also takes back the permission to skip past the last item, which holds only
    // for an item that failed.
    state.failed = false;
    player.play(item.mediaUrl);
    // Set without waiting for the player to confirm; onError takes it back.
    state.issongplaying = true;
    redraw();
  };

  const openSendFeedBack = async () => {
    await push(SendFeedbackPage, { workoutDetails, source });
  };

  useEffect(() => {
    void wakeLockLayer().enable();
    state.currentIndex = 0;
    state._position = _slider;
    // Closes the end handler after the unmount, since a late end event could otherwise open the
    // rating over another screen.
    let alive = true;
    const player = audioPlayerFactory()({
      onDuration(seconds) {
        state._duration = seconds;
        redraw();
      },
      onPosition(seconds) {
        state._position = seconds;
        redraw();
        // Reapplied on each report, so a player whose volume has drifted returns to the chosen
        // one. It reads the module variable and thus gets the latest value.
        player.setVolume(volume);
      },
      onEnded() {
        if (!alive) return;
        // With two items, the end of index 0 moves on to 1, and the end of index 1 opens the
        // rating.
        if (state.currentIndex < playlist.length - 1) {
          state.currentIndex += 1;
          loadAndPaly();
        } else {
          void openSendFeedBack();
        }
      },
      onError() {
        // The index stays on the failed item, so its title remains beside the message and the user
        // decides when to move on.
        state.failed = true;
        state.issongplaying = false;
        redraw();
      },
    });
    // Must come before loadAndPaly, which returns early while this ref is null.
    playerRef.current = player;
    // Set before the first play, so the item does not begin at another volume.
    player.setVolume(volume);
    loadAndPaly();
    return () => {
      // Cleared before the player is touched, so an end event set off by the shutdown is ignored.
      // Release comes last, after the calls that still need the player.
      alive = false;
      void wakeLockLayer().disable();
      player.pause();
      player.stop();
      player.release();
      playerRef.current = null;
    };
    // The opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null during the first render, hence the optional calls below; the redraw in loadAndPaly then
  // gives the handlers the player.
  const player = playerRef.current;
  const item = playlist[state.currentIndex];
  // An empty playlist counts as being at its last item, since 0 >= -1, so there is nothing to skip
  // to.
  const isLast = state.currentIndex >= playlist.length - 1;
  const hasPrevious = state.currentIndex !== 0 && playlist.length > 0;
  // An item that cannot be played can be skipped, the last one to the rating, so the workout can always end.
  const hasNext = !isLast || (state.failed && item !== undefined);

  // Leaves the shown position alone; the slider moves once the player reports the new one.
  const seekToSecond = (seconds: number) => {
    player?.seek(seconds);
  };

  const back10 = () => {
    const target = backTarget(state._position);
    if (target !== null) seekToSecond(target);
    redraw();
  };

  const forward10 = () => {
    const target = forwardTarget(state._position, state._duration);
    if (target !== null) seekToSecond(target);
    redraw();
  };

  // The skip buttons carry aria-disabled rather than the disabled attribute, so their clicks still
  // arrive and this check is what refuses them. The same holds for next.
  const previous = () => {
    if (!hasPrevious) return;
    state.currentIndex -= 1;
    loadAndPaly();
  };

  const next = () => {
    if (!hasNext) return;
    // Past the check above, this can only be a last item that failed.
    if (isLast) {
      void openSendFeedBack();
      return;
    }
    state.currentIndex += 1;
    loadAndPaly();
  };

  const playPause = () => {
    if (!player || !item) return;
    if (state.issongplaying) {
      player.pause();
      state.issongplaying = false;
    } else {
      // Continues the loaded item where it was paused, whereas loadAndPaly would start it over.
      player.resume();
      state.issongplaying = true;
    }
    redraw();
  };

  // The extra 2 keeps the maximum above zero before a duration is known, so the fill percentage
  // never divides by zero. A duration of 120.4 gives 122.
  const positionMax = Math.floor(state._duration) + 2;
  // A position can arrive before the duration: at 5 s with a maximum of 2, the slider shows 2 and
  // the fill stays at 100%.
  const positionValue = Math.min(Math.floor(state._position), positionMax);

  return (
    <>
      <IonHeader className="ion-no-border audio-player-header">
        <IonToolbar>
          <IonButtons slot="start">
            <span className="audio-player-leading" />
          </IonButtons>
          <IonTitle className="audio-player-title" role="heading" aria-level={1}>
            {workoutDetails.workoutPackName}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="audio-player-close"
              aria-label={accessibleName('close')}
              data-testid="audio-close"
              onClick={() => {
                // Silences the audio before navigating; the unmount cleanup repeats both calls and
                // adds the release.
                player?.pause();
                player?.stop();
                pop();
              }}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="audio-player" data-testid="audio-player">
        <div className="audio-player-body phone-column">
          <div className="audio-player-image">
            {item?.imageUrl ? <img src={item.imageUrl} alt="" /> : null}
          </div>
          <div className="audio-player-item-title" data-testid="audio-item-title">
            {item?.workoutTitle ?? ''}
          </div>
          {state.failed ? (
            <div className="audio-player-failed" role="alert">
              {AppTranslations.localeString('sww')}
            </div>
          ) : null}
          <input
            type="range"
            className="audio-slider audio-position"
            aria-label={accessibleName('playbackPosition')}
            data-testid="audio-position"
            min={0}
            max={positionMax}
            step={1}
            value={positionValue}
            style={{ '--fill': `${(positionValue / positionMax) * 100}%` } as CSSProperties}
            onChange={(e) => seekToSecond(Math.floor(Number(e.currentTarget.value)))}
          />
          <div className="audio-player-times">
            <span data-testid="audio-elapsed">{_printDuration(state._position)}</span>
            <span data-testid="audio-total">{_printDuration(state._duration)}</span>
          </div>
          <div className="audio-player-space" />
          <div className="audio-player-controls" style={{ gap: 0 }}>
            <button
              type="button"
              className="audio-control"
              aria-label={accessibleName('tenSecondsBack')}
              onClick={back10}
            >
              <ReplayTenIcon />
            </button>
            <span style={{ width: padding / 2 }} />
            <button
              type="button"
              className="audio-control"
              aria-label={accessibleName('previousTrack')}
              data-testid="audio-previous"
              aria-disabled={!hasPrevious}
              data-disabled={!hasPrevious}
              onClick={previous}
            >
              <SkipPreviousIcon />
            </button>
            <span style={{ width: padding }} />
            <button
              type="button"
              className="audio-play"
              aria-label={accessibleName(state.issongplaying ? 'pause' : 'play')}
              data-testid="audio-play"
              data-playing={state.issongplaying}
              onClick={playPause}
            >
              <span className="audio-play-symbol" aria-hidden="true">
                <span className="audio-play-left" />
                <span className="audio-play-right" />
              </span>
            </button>
            <span style={{ width: padding }} />
            <button
              type="button"
              className="audio-control"
              aria-label={accessibleName('nextTrack')}
              data-testid="audio-next"
              aria-disabled={!hasNext}
              data-disabled={!hasNext}
              onClick={next}
            >
              <SkipNextIcon />
            </button>
            <span style={{ width: padding / 2 }} />
            <button
              type="button"
              className="audio-control"
              aria-label={accessibleName('tenSecondsForward')}
              onClick={forward10}
            >
              <ForwardTenIcon />
            </button>
          </div>
          <div className="audio-player-space" />
          <div className="audio-player-volume">
            <VolumeOffIcon />
            <input
              type="range"
              className="audio-slider"
              aria-label={accessibleName('volume')}
              data-testid="audio-volume"
              min={0}
              max={1}
              step={0.01}
              value={volume}
              style={{ '--fill': `${volume * 100}%` } as CSSProperties}
              onChange={(e) => {
                // Written to the module variable, which renders nothing, so without the redraw
                // below the slider would not follow the drag.
                volume = Number(e.currentTarget.value);
                player?.setVolume(volume);
                redraw();
              }}
            />
            <VolumeUpIcon />
          </div>
        </div>
      </IonContent>
    </>
  );
}
