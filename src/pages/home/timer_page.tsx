import { useEffect, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import type { TrainingStory, WorkoutDetails } from '../../bloc/home_workouts/home_workouts_model';
import { useAppAway } from '../../platform/app_state';
import { AppTranslations } from '../../utils/app_translation';
import { cssColor } from '../../utils/constant_colors';
import { Ring } from '../../utils/circular_percent_indicator';
import { replace } from '../../utils/navigation';
import { useColumnWidth, useScreenHeight } from '../../utils/phone_column';
import { AudioPlayerPage } from '../audio_player/audio_palyer_page';
import { PlayerStoryPage } from './player_story_page';
import './timer_page.css';

export interface TimerPageProps {
  workoutDetails: WorkoutDetails;
  source: string;
  stories: TrainingStory[];
}

const STEP_MS = 1000;

/** The outer ring is 50 wider than the width it is drawn for; with the 4 of margin on both sides. */
const LOW_SCREEN_ALLOWANCE = 50 + 2 * 4;

/** The get-ready countdown, 5 down to 0, then the player of the pack's kind in its place. */
export function TimerPage({ workoutDetails, source, stories }: TimerPageProps): ReactElement {
  const [count, setCount] = useState(5);
  const away = useAppAway();

  useEffect(() => {
    // While the app is away the count stands; back, it goes on with a full step from where it stood.
    if (away) return;
    // One one-shot timer per step, armed after the previous one fired; leaving cancels the pending one.
    const timer = setTimeout(() => {
      if (count !== 0) setCount(count - 1);
      else openPlayerStory({ workoutDetails, source, stories });
    }, STEP_MS);
    return () => clearTimeout(timer);
  }, [count, away, workoutDetails, source, stories]);

  // The rings follow the phone's column, and on a low screen its height: the outer ring then just fits
  // between the top and the bottom, and the inner one stays clear of the words under it.
  const w = Math.min(useColumnWidth(), useScreenHeight() - LOW_SCREEN_ALLOWANCE);
  return (
    <IonContent className="timer-page" scrollY={false} data-testid="timer-page">
      <div className="timer-rings">
        <CircularPercentIndicators1 outer={1} inner={1} width={w} />
      </div>
      <div className="timer-count" data-testid="timer-count">
        {count}
      </div>
      <div className="timer-ready" role="heading" aria-level={1}>
        {AppTranslations.localeString('g_ready').toUpperCase()}
      </div>
    </IonContent>
  );
}

/** Puts the player of the pack's kind in the countdown's place. */
function openPlayerStory(props: TimerPageProps): void {
  if (props.workoutDetails.isVideo) void replace(PlayerStoryPage, props, { transition: 'none' });
  else void replace(AudioPlayerPage, props, { transition: 'none' });
}

/** The countdown's ring pair: always both rings full, whatever fractions it is given. */
function CircularPercentIndicators1({
  width,
}: {
  outer: number;
  inner: number;
  width: number;
}): ReactElement {
  return (
    <>
      <div className="timer-ring">
        <Ring
          size={width + 50}
          lineWidth={45}
          percent={1}
          color={cssColor(0xff2afd7f, 0.8)}
          trackColor={cssColor(0x332af8c4)}
        />
      </div>
      <div className="timer-ring">
        <Ring
          size={width - 140}
          lineWidth={45}
          percent={1}
          color={cssColor(0xff1fbafd, 0.8)}
          trackColor={cssColor(0x331fbafd)}
        />
      </div>
    </>
  );
}
