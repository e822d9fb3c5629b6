/*
 * Loads one audio pack by its id through a bloc and draws it as a header, its exercises in one
 * column and a start button. The outer component sets the hidden title at once; the inner one
 * sends the load request after mounting and then redraws from the states the bloc returns. A
 * placeholder stands in until the first success or failure, after which the current state alone
 * decides between rows, error text and an empty message. Starting hands the loaded details and
 * blocks to the timer screen, together with the source received as a prop.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useBloc } from '../../bloc/bloc';
import { HomeWorkoutPageBloc } from '../../bloc/home_workouts/home_workouts_bloc';
import { GetHomeWorkoutPageData } from '../../bloc/home_workouts/home_workouts_event';
import type { TrainingStory, TrainingStoryItem } from '../../bloc/home_workouts/home_workouts_model';
import {
  HomeWorkoutPageApiLoading,
  HomeWorkoutPageFailedState,
  HomeWorkoutPageSuccessState,
  type HomeWorkoutPageState,
} from '../../bloc/home_workouts/home_workouts_state';
import { AppTranslations } from '../../utils/app_translation';
import { lazyScreen, pop, push } from '../../utils/navigation';
import { HiddenTitle } from '../../utils/screen_title';
import { StaticMethods, shimmerMethod } from '../../utils/static_methods';
import { accessibleName } from '../../utils/accessible_names';
import { usePackHeaderSize } from './pack_header_size';
import './home_workout_audio.css';

/**
 * Imported dynamically, so loading this module does not by itself pull in the timer's module.
 */
const TimerPage = lazyScreen(() => import('./timer_page'), 'TimerPage');

/**
 * The id selects the pack to load and the category is printed under its name. The name feeds the
 * hidden title, while the visible name comes from the loaded details. The source is passed on to
 * the timer unchanged.
 */
export interface HomeWorkoutAudioPageProps {
  id: string;
  name: string;
  category: string;
  source: string;
}

/**
 * The minutes of every block, selected or not, with at least one decimal ("25.0"). A block whose duration
 * is not a number adds nothing.
 */
export function totalMinutes(stories: readonly TrainingStory[]): string {
  const total = stories.reduce((sum, s) => {
    const minutes = Number(s.duration);
    // Number gives NaN for text such as "10 min", and a single NaN or Infinity would take over the
    // whole sum, so such a block leaves the sum as it was.
    return s.duration.trim() !== '' && Number.isFinite(minutes) ? sum + minutes : sum;
  }, 0);
  // Durations "10" and "15" add up to 25 and are shown as "25.0"; "10" and "7.5" give "17.5",
  // which already has its decimal. An empty list gives "0.0".
  return Number.isInteger(total) ? total.toFixed(1) : String(total);
}

/** A long name is cut to 15 characters as it is; a short one is shown in upper case. */
export function headerName(name: string): string {
  // Exactly 15 characters still counts as short. "Full Body" becomes "FULL BODY", while "Upper
  // Body Power", with 16 characters, becomes "Upper Body Powe" and keeps its case.
  return name.length > 15 ? name.slice(0, 15) : name.toUpperCase();
}

/**
 * An item that is not a video keeps its type line as an empty element, and a missing picture
 * address becomes an empty src.
 */
function ExerciseRow({ item }: { item: TrainingStoryItem }): ReactElement {
  return (
    <div className="audio-pack-item" data-testid="audio-pack-item">
      <img className="audio-pack-item-picture" src={item.imageUrl ?? ''} alt="" />
      <div className="audio-pack-item-texts">
        <div className="audio-pack-item-title">{item.title}</div>
        <div className="audio-pack-item-type">{item.isVideo ? item.type : ''}</div>
      </div>
    </div>
  );
}

/**
 * The total is worked out once and printed inside the first block, so an empty list shows no total
 * at all. A block that is switched off keeps its section but loses its rows, and its minutes still
 * count in the total.
 */
function storyViews(stories: readonly TrainingStory[]): ReactElement[] {
  const total = totalMinutes(stories);
  return stories.map((story, i) => (
    <section key={i} className={i === 0 ? 'audio-pack-block audio-pack-block-first' : 'audio-pack-block'}>
      {i === 0 ? (
        <div className="audio-pack-total">
          <span className="audio-pack-total-word">Audio</span>
          <span className="audio-pack-total-minutes" data-testid="audio-pack-minutes">
            {total + ' Min.'}
          </span>
        </div>
      ) : null}
      {story.isOptionalActive ? story.items.map((item, j) => <ExerciseRow key={j} item={item} />) : null}
    </section>
  ));
}

/**
 * The picture area is 64 pixels narrower than the column: a 390 pixel column gives 326. The
 * chevron here is a bare icon without a button, so it does not react to taps.
 */
function Placeholder({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <div className="audio-pack-placeholder phone-column" data-testid="audio-pack-placeholder">
      <div className="audio-pack-placeholder-header" style={{ width: width - 64, height }}>
        <img src="assets/cat_1.png" alt="" />
        <IonIcon className="audio-pack-chevron" icon={chevronBack} aria-hidden="true" />
      </div>
      <div className="audio-pack-placeholder-body">
        {shimmerMethod(<div className="audio-pack-bar audio-pack-bar-wide" />)}
        {[0, 1, 2].map((i) => (
          <div key={i} className="audio-pack-placeholder-row">
            <img src="assets/cat_1.png" alt="" />
            {shimmerMethod(<div className="audio-pack-bar" />)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The pack screen of an audio pack: its exercises as one sequence and a start button. */
export function HomeWorkoutAudioPage(props: HomeWorkoutAudioPageProps): ReactElement {
  // The pack's name is its title from the start: the focus rests there while the pack still loads.
  return (
    <>
      <HiddenTitle text={props.name} />
      <AudioPackContent {...props} />
    </>
  );
}

function AudioPackContent({ id, category, source }: HomeWorkoutAudioPageProps): ReactElement {
  const [bloc, state] = useBloc<HomeWorkoutPageBloc, HomeWorkoutPageState>(() => new HomeWorkoutPageBloc());
  // Goes from false to true at the first success and is not set back, so a later loading state
  // does not bring the placeholder back.
  const [isLoaded, setLoaded] = useState(false);
  const [headerLoaded, setHeaderLoaded] = useState(false);
  // Holds the failure object announced last, compared by identity: the same object is not
  // announced twice, but a new failure with the same text is. A ref is enough because changing it
  // needs no redraw.
  const shownFailure = useRef<unknown>(null);
  const header = usePackHeaderSize();

  useEffect(() => {
    // The promise is not awaited; the outcome arrives as a new bloc state. A changed id sends a
    // new request.
    void bloc.add(new GetHomeWorkoutPageData(id));
  }, [bloc, id]);

  useEffect(() => {
    if (state instanceof HomeWorkoutPageSuccessState) setLoaded(true);
    if (state instanceof HomeWorkoutPageFailedState && shownFailure.current !== state) {
      shownFailure.current = state;
      StaticMethods.redSnackBar(state.errorMessage);
    }
  }, [state]);

  // Read straight from the state because isLoaded is set in an effect, after the render that first
  // sees the success. Without it that render would still draw the placeholder.
  const success = state instanceof HomeWorkoutPageSuccessState ? state : undefined;
  // A first load that fails says so under a working back chevron, rather than shimmering on for ever.
  if (!isLoaded && !success && !(state instanceof HomeWorkoutPageFailedState)) {
    return (
      <IonContent className="audio-pack-page" data-testid="audio-pack-page">
        <Placeholder width={header.width} height={header.height} />
      </IonContent>
    );
  }

  // Taken from the current state alone, so a later loading or failed state also removes the
  // picture, the name and the start button, not just the rows.
  const model = success?.homeWorkoutModel;
  let body: ReactElement;
  if (model) body = <>{storyViews(model.stories)}</>;
  else if (state instanceof HomeWorkoutPageFailedState)
    body = (
      <div className="audio-pack-message" data-testid="audio-pack-message">
        {state.errorMessage}
      </div>
    );
  else
    body = <div className="audio-pack-message" data-loading={state instanceof HomeWorkoutPageApiLoading} />;

  const details = model?.workoutDetails;
  return (
    <>
      <IonContent className="audio-pack-page" data-testid="audio-pack-page">
        <div className="phone-column">
          {/* At least h high; a long name makes it taller rather than run over the back chevron. */}
          <div className="audio-pack-header" style={{ minHeight: header.height }}>
            {headerLoaded ? null : shimmerMethod(<div className="audio-pack-header-shimmer" />)}
            {details ? (
              <img
                className="audio-pack-header-image"
                src={details.workoutPackImage ?? ''}
                alt=""
                onLoad={() => setHeaderLoaded(true)}
              />
            ) : null}
            <button
              type="button"
              className="audio-pack-back"
              aria-label={accessibleName('back')}
              data-testid="audio-pack-back"
              onClick={() => pop()}
            >
              <IonIcon aria-hidden="true" className="audio-pack-chevron" icon={chevronBack} />
            </button>
            <div className="audio-pack-names">
              <div className="audio-pack-name" data-testid="audio-pack-name">
                {details ? headerName(details.workoutPackName) : ''}
              </div>
              <div className="audio-pack-category">{category}</div>
            </div>
          </div>
          {body}
        </div>
      </IonContent>
      {model ? (
        <IonFooter className="ion-no-border audio-pack-footer">
          <button
            type="button"
            className="audio-pack-start"
            data-testid="audio-pack-start"
            onClick={() =>
              void push(TimerPage, { workoutDetails: model.workoutDetails, source, stories: model.stories })
            }
          >
            {AppTranslations.localeString('audio_start').toUpperCase()}
          </button>
        </IonFooter>
      ) : null}
    </>
  );
}
