/*
 * Runs a pack's exercises as a full-screen video sequence. A player object created once per mount
 * holds the position, countdown, speed and current video; the component draws from it and forwards
 * taps to it. Changes come back over two channels: a general subscription that redraws the page
 * and a stream that updates the elapsed time. The player must be opened after mounting and
 * disposed on leaving, and a ready video is attached to its box once that box is in the page.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { TrainingStory, WorkoutDetails } from '../../bloc/home_workouts/home_workouts_model';
import { isIOS } from '../../platform/device';
import { AppTranslations } from '../../utils/app_translation';
import { CustomDialog } from '../../utils/custom_dialog';
import { logger } from '../../utils/log';
import { pop, push, useRefuseBack } from '../../utils/navigation';
import { PHONE_COLUMN_MAX_WIDTH } from '../../utils/phone_column';
import { PlayerStoryPageState } from './player_story_state';
import { SendFeedbackPage } from './send_feedback_page';
import { accessibleName } from '../../utils/accessible_names';
import './player_story_page.css';

export interface PlayerStoryPageProps {
  workoutDetails: WorkoutDetails;
  source: string;
  stories: TrainingStory[];
}

/** The full-screen training of a video pack, exercise by exercise. */
export function PlayerStoryPage({ workoutDetails, source, stories }: PlayerStoryPageProps): ReactElement {
  useRefuseBack();
  // The initializer runs for the first render only, so the page keeps one player for its whole
  // life. Props that change later do not reach it.
  const [player] = useState(
    () =>
      new PlayerStoryPageState(workoutDetails, source, stories, {
        // The player gets navigation as a callback, so it can ask for the feedback page without
        // knowing how pages are opened.
        openFeedback: (details, label) =>
          push(SendFeedbackPage, { workoutDetails: details, source: label }, { transition: 'none' }),
      }),
  );
  // The player changes its own fields, which React does not watch, so its notifications have to
  // force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [elapsed, setElapsed] = useState(player.getTimerValue());
  const videoBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Subscribed before opening, so changes announced while opening already redraw the page. On
    // cleanup both listeners go before the player is disposed, so disposing cannot trigger updates
    // of a page that is going away.
    const unsubscribe = player.subscribe(redraw);
    player.open();
    const unlisten = player.elapsedStream.listen(() => setElapsed(player.getTimerValue()));
    return () => {
      unlisten();
      unsubscribe();
      player.dispose();
    };
  }, [player]);

  // Read again at each render, since there may be no controller yet. Until it is initialized the
  // page shows a spinner, or the failure text if the player reports that the video failed.
  const video = player.videoController;
  const ready = video?.isInitialized === true;
  // Has no dependency list on purpose of timing: the box exists only after a render with a ready
  // video, and the controller may differ from the one before. The attach call therefore repeats
  // with the same box on later redraws.
  useEffect(() => {
    if (ready && video && videoBox.current) video.attach(videoBox.current);
  });

  // The result is false whatever the answer, because leaving is done by the handler of the left
  // button. The right button just closes the dialog and leaves the page in place.
  const askConfirmation = async (): Promise<boolean> => {
    const dialog = new CustomDialog({
      title: '',
      message: AppTranslations.localeString('finish_workout'),
      leftButtonText: AppTranslations.localeString('yes'),
      rightButtonText: AppTranslations.localeString('no'),
      onLeftButtonTap: () => {
        logger.log('yes');
        dialog.close();
        pop();
      },
      onRightButtonTap: () => {
        logger.log('no');
        dialog.close();
      },
      // On a tablet or a phone on its side, as wide as on a phone.
      dialogWidth: Math.min(window.innerWidth, PHONE_COLUMN_MAX_WIDTH) - 100,
      dialogHeight: 150,
    });
    await dialog.show('1');
    return false;
  };

  // May be empty, in which case the title and count stay blank. Gaps in the sequence hold an index
  // too: with an exercise, a gap and an exercise, index 2 marks both exercises as done. The
  // countdown is shown for entries of type "Timer" alone.
  const entry = player.current;
  const size = fitted(video?.size, window.innerWidth, window.innerHeight);
  return (
    <IonContent className="story-page" scrollY={false} data-testid="player-story-page">
      <div className="story-video-layer">
        {ready ? (
          <div
            ref={videoBox}
            className={`story-video-box${isIOS() ? ' story-video-cover' : ''}`}
            style={{ width: size.width, height: size.height }}
          />
        ) : player.videoFailed ? (
          <p className="story-video-failed" role="status" data-testid="video-failed">
            {AppTranslations.localeString('sww')}
          </p>
        ) : (
          <IonSpinner name="circular" className="story-loading" data-testid="video-loading" />
        )}
      </div>
      <div className="story-segments">
        {player.sequence.map((e, i) =>
          e === null ? (
            <span key={i} className="story-gap" />
          ) : (
            <span
              key={i}
              className={`story-segment${i <= player.currentIndex ? ' done' : ''}`}
              data-testid="story-segment"
            />
          ),
        )}
      </div>
      <div className="story-elapsed" data-testid="elapsed">
        {elapsed}
      </div>
      <div className="story-info">
        <button
          className="story-close"
          aria-label={accessibleName('close')}
          data-testid="story-close"
          onClick={() => void askConfirmation()}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </button>
        <div className="story-info-column">
          <div className="story-title" data-testid="story-title" role="heading" aria-level={1}>
            {(entry?.title ?? '').toUpperCase()}
          </div>
          <div className="story-count">
            <span data-testid="story-countdown">
              {entry?.type === 'Timer' ? player.countdownText || ' ' : ''}
            </span>
            <span data-testid="story-prefix">{entry?.prefix ?? ''}</span>
          </div>
          <div className="story-speed-label">{'Video Speed'.toUpperCase()}</div>
          <button className="story-speed" data-testid="story-speed" onClick={() => player.speedChange()}>
            {player.speedLabel}
          </button>
        </div>
      </div>
      {player.showPrevious && (
        <button
          className="story-arrow story-prev"
          aria-label={accessibleName('previousExercise')}
          data-testid="story-prev"
          onClick={() => player.prev()}
        >
          <img src="assets/left-arrow.png" alt="" />
        </button>
      )}
      <button
        className="story-arrow story-next"
        aria-label={accessibleName('nextExercise')}
        data-testid="story-next"
        onClick={() => player.next()}
      >
        <img src="assets/right-arrow.png" alt="" />
      </button>
    </IonContent>
  );
}

/** The video's own size, made smaller to fit the screen if needed. */
function fitted(
  size: { width: number; height: number } | undefined,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  // Without a usable size the box fills the screen, which also avoids dividing by zero below.
  if (!size || size.width <= 0 || size.height <= 0) return { width: maxWidth, height: maxHeight };
  // The tighter side decides, and the 1 stops small videos from being enlarged. A 1920 by 1080
  // video on a 390 by 844 screen gets 390 / 1920 = 0.203125, giving 390 by 219 after rounding; a
  // 300 by 200 video keeps its size.
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
}
