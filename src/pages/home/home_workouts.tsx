/*
 * Loads a video workout pack through a bloc and shows its blocks with their exercises, letting
 * optional blocks be switched on or off before the start. The last pack that loaded is kept in
 * component state, so the header survives a later reload or failure while the body and start
 * button follow the current state. Switches change the block objects of the loaded model in place,
 * and those same objects go to the timer screen on start. That shared list is how the selection
 * travels, with a forced redraw making each change visible here.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { IonContent, IonFooter, IonIcon, IonToggle } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useBloc } from '../../bloc/bloc';
import { HomeWorkoutPageBloc } from '../../bloc/home_workouts/home_workouts_bloc';
import { GetHomeWorkoutPageData } from '../../bloc/home_workouts/home_workouts_event';
import type {
  HomeWorkoutModel,
  TrainingStory,
  TrainingStoryItem,
} from '../../bloc/home_workouts/home_workouts_model';
import {
  HomeWorkoutPageApiLoading,
  HomeWorkoutPageFailedState,
  HomeWorkoutPageSuccessState,
  type HomeWorkoutPageState,
} from '../../bloc/home_workouts/home_workouts_state';
import { AppTranslations } from '../../utils/app_translation';
import { pop, push } from '../../utils/navigation';
import { HiddenTitle } from '../../utils/screen_title';
import { Preference } from '../../utils/preference';
import { StaticMethods, shimmerMethod, showCustomBottomSheet } from '../../utils/static_methods';
import { usePackHeaderSize } from './pack_header_size';
import { hasExercise } from './player_story_state';
import { TimerPage } from './timer_page';
import { accessibleName } from '../../utils/accessible_names';
import './home_workouts.css';

/**
 * The id picks the pack to load. The name goes to the hidden title, whereas the header prints the
 * name from the loaded details above the category. The source is handed on to the timer.
 */
export interface HomeWorkoutPageProps {
  id: string;
  name: string;
  category: string;
  source: string;
}

/**
 * The paragraphs are joined by blank lines, so the sheet receives one string. This text also ends
 * in a line break and a space, which the German one does not have.
 */
export const EQUIPMENT_EN =
  [
    'We show you how to train effectively with your own bodyweight and get closer to your goals. From time to time, however, it happens that exercises can only be completed with equipment. We give you a general overview of the equipment you need and the alternatives.',
    '- Football (sizes 3 and 4 for youths, size 5 for A-, B- and C-juniors as well as for men and women)',
    '- Tennis ball (anti-stress balls, mini softballs or similar)',
    '- Cones (pylons, water bottle, rucksack or similar)',
  ].join('\n\n') + '\n ';

/**
 * Used for any language setting other than "en", including one that was not set.
 */
export const EQUIPMENT_DE = [
  'Wir zeigen dir, wie du mit dem eigenen Körpergewicht effektiv trainieren und deinen Zielen näherkommen kannst. Ab und zu kommt es jedoch vor, dass Übungen nur mit Equipment absolviert werden können. Wir geben dir allgemein einen Überlick über das benötigte Equipment und die dazugehörigen Alternativen.',
  '- Fußball (Größen 3 und 4 im Jugendbereich, Größe 5 bei A-, B-, und C-Junioren sowie bei Herren und Damen)',
  '- Tennisball (Antistressbälle, Mini Softbälle oder ähnliches)',
  '- Hütchen (Pylonen, Trinkflasche, Rucksack oder ähnliches)',
].join('\n\n');

/** The shown name of a block. */
export function getName(title: string): string {
  // The whole title must match, in any case: "WarmUp" gets the translated name, while "Warmup 2"
  // falls through and is shown as it was received.
  switch (title.toLowerCase()) {
    case 'warmup':
      return AppTranslations.localeString('warm');
    case 'training':
      return AppTranslations.localeString('train');
    case 'cooldown':
      return AppTranslations.localeString('cool');
    default:
      return title;
  }
}

export function roundsText(sets: number): string {
  // Zero or negative sets leave the line blank. One gives "1 Round" and three gives "3 Rounds".
  if (sets < 1) return '';
  return sets === 1 ? `${sets} Round` : `${sets} Rounds`;
}

/** A video workout pack before it is played: its blocks, the optional ones to switch on, and start. */
export function HomeWorkoutPage(props: HomeWorkoutPageProps): ReactElement {
  // The pack's name is its title from the start: the focus rests there while the pack still loads.
  return (
    <>
      <HiddenTitle text={props.name} />
      <PackContent {...props} />
    </>
  );
}

function PackContent({ id, category, source }: HomeWorkoutPageProps): ReactElement {
  const [bloc, state] = useBloc<HomeWorkoutPageBloc, HomeWorkoutPageState>(() => new HomeWorkoutPageBloc());
  // The pack of the last success: later states change only the body and the start button.
  const [loaded, setLoaded] = useState<HomeWorkoutModel>();
  // Switching a block changes an object React already holds, which React cannot notice. Raising
  // this counter forces the render that shows the change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Subscribed before the request is sent, so a state emitted as soon as loading starts is not
    // missed. The cleanup ends the subscription when the id changes or the page goes away.
    const unsubscribe = bloc.subscribe((s) => {
      if (s instanceof HomeWorkoutPageSuccessState) setLoaded(s.homeWorkoutModel);
      // Announced from the subscription rather than while drawing, so redrawing the page does not
      // repeat the message.
      if (s instanceof HomeWorkoutPageFailedState) StaticMethods.redSnackBar(s.errorMessage);
    });
    void bloc.add(new GetHomeWorkoutPageData(id));
    return unsubscribe;
  }, [bloc, id]);

  // A current success comes first, because the stored pack may not have caught up in this render.
  // In other states the stored pack keeps the header filled; it is undefined until a first
  // success.
  const shown = state instanceof HomeWorkoutPageSuccessState ? state.homeWorkoutModel : loaded;
  // The width serves the placeholder only. The loaded header takes its width from the layout and
  // uses the height as a minimum.
  const { width: w, height: h } = usePackHeaderSize();

  if (!shown) {
    // A first load that fails says so and leaves a way back, rather than shimmering on for ever.
    if (state instanceof HomeWorkoutPageFailedState) {
      // Reached only when no pack has loaded yet. A failure after a success keeps the full header
      // and puts its message where the blocks were.
      return (
        <IonContent className="pack-page" data-testid="home-workout-page">
          <div className="phone-column">
            <div className="pack-failed-header" style={{ height: h }}>
              <BackChevron />
            </div>
            <div className="pack-message" data-testid="pack-message">
              {state.errorMessage}
            </div>
          </div>
        </IonContent>
      );
    }
    return <Placeholder width={w} height={h} />;
  }

  const details = shown.workoutDetails;

  // Flips the flag on the model's own block object, not on a copy, so the start button passes the
  // new choice to the timer. The redraw also runs hasExercise again, which decides whether the
  // start button is enabled. The new value comes from the old flag, not from the switch's event,
  // so this must run exactly once for each change.
  const toggle = (story: TrainingStory) => {
    story.isOptionalActive = !story.isOptionalActive;
    redraw();
  };

  // Below the header the current state picks the body: a gap while loading, the error text after a
  // failure, the blocks after a success. The start button exists only with a success, so a kept
  // pack cannot be started while a reload is running or has failed.
  return (
    <>
      <IonContent className="pack-page" data-testid="home-workout-page">
        <div className="phone-column">
          {/* At least h high; a long name makes it taller rather than run over the back chevron. */}
          <div className="pack-header" style={{ minHeight: h }}>
            <HeaderPicture src={details.workoutPackImage ?? ''} />
            <BackChevron />
            <div className="pack-header-texts">
              <div className="pack-name" data-testid="pack-name">
                {details.workoutPackName.toUpperCase()}
              </div>
              <div className="pack-category">{category}</div>
            </div>
          </div>
          {state instanceof HomeWorkoutPageApiLoading && <div className="pack-gap" />}
          {state instanceof HomeWorkoutPageFailedState && (
            <div className="pack-message" data-testid="pack-message">
              {state.errorMessage}
            </div>
          )}
          {state instanceof HomeWorkoutPageSuccessState && storyViews(shown.stories, toggle)}
        </div>
      </IonContent>
      {state instanceof HomeWorkoutPageSuccessState && (
        <IonFooter className="ion-no-border pack-footer">
          <button
            className="pack-start"
            data-testid="pack-start"
            disabled={!hasExercise(shown.stories)}
            onClick={() =>
              void push(TimerPage, { workoutDetails: shown.workoutDetails, source, stories: shown.stories })
            }
          >
            {AppTranslations.localeString('s_workout').toUpperCase()}
          </button>
        </IonFooter>
      )}
    </>
  );
}

/**
 * The picture is in the page from the beginning, at zero opacity, because it has to be there to
 * load and report it. Drawing it only once ready would leave the shimmer waiting for an event that
 * could not come.
 */
function HeaderPicture({ src }: { src: string }): ReactElement {
  const [ready, setReady] = useState(false);
  return (
    <>
      {!ready && shimmerMethod(<div className="pack-header-shimmer" />)}
      <img
        className="pack-header-picture"
        src={src}
        alt=""
        style={ready ? undefined : { opacity: 0 }}
        onLoad={() => setReady(true)}
      />
    </>
  );
}

/**
 * The decorative form is disabled and has no handler; the placeholder uses it to keep the look of
 * the header. Otherwise a tap leaves the page.
 */
function BackChevron({ decorative = false }: { decorative?: boolean }): ReactElement {
  return (
    <button
      className="pack-back"
      aria-label={accessibleName('back')}
      data-testid="pack-back"
      disabled={decorative}
      onClick={decorative ? undefined : () => pop()}
    >
      <IonIcon aria-hidden="true" icon={chevronBack} />
    </button>
  );
}

/**
 * The rows depend on isOptionalActive alone, so even a block that is not optional lists its
 * exercises only while that flag is true. The toggle callback receives the block object itself,
 * which must be the one in the model for the change to reach the timer.
 */
function storyViews(stories: TrainingStory[], toggle: (story: TrainingStory) => void): ReactElement[] {
  return stories.map((story, index) => {
    // Lower case makes both title checks ignore case. The info button needs "train" in the title
    // and the switch needs an optional block without "tra": "Training" gets the button and no
    // switch, an optional "Cooldown" gets the switch and no button. These look for part of the
    // title, unlike getName, so "Training 2" has the info button but keeps its own name.
    const lower = story.title.toLowerCase();
    return (
      <section key={index} className="pack-block" data-testid={`pack-block-${story.title}`}>
        <div className="pack-block-row">
          <div className="pack-block-name">
            <div className="pack-block-title">
              <span>{getName(story.title)}</span>
              {lower.includes('train') && (
                <button
                  className="pack-info"
                  aria-label={accessibleName('info')}
                  data-testid="pack-info"
                  onClick={openEquipment}
                >
                  <span className="pack-info-icon" />
                </button>
              )}
            </div>
            <div className="pack-block-rounds">{roundsText(story.sets)}</div>
          </div>
          <div className="pack-block-duration">{story.duration} Min.</div>
          <div className="pack-block-switch">
            {story.isOptional && !lower.includes('tra') && (
              <IonToggle
                checked={story.isOptionalActive}
                aria-label={getName(story.title)}
                data-testid={`pack-switch-${story.title}`}
                onIonChange={() => toggle(story)}
              />
            )}
          </div>
        </div>
        {story.isOptionalActive && story.items.map((item, i) => <ExerciseRow key={i} item={item} />)}
        <div className="pack-divider" />
      </section>
    );
  });
}

function openEquipment(): void {
  // Read at each tap, so a language changed since the page was drawn is respected the next time
  // the sheet opens.
  const english = Preference.pref.getString('LANGUAGE') === 'en';
  showCustomBottomSheet(
    english ? EQUIPMENT_EN : EQUIPMENT_DE,
    AppTranslations.localeString('train').toUpperCase(),
  );
}

function ExerciseRow({ item }: { item: TrainingStoryItem }): ReactElement {
  // Each row tracks its own picture, so one slow image keeps its shimmer without holding up the
  // others. The hidden image is mounted meanwhile so that it can load.
  const [ready, setReady] = useState(false);
  return (
    <div className="pack-exercise" data-testid="pack-exercise">
      <div className="pack-exercise-picture">
        {!ready && shimmerMethod(<div className="pack-exercise-shimmer" />)}
        <img
          src={item.imageUrl ?? ''}
          alt=""
          style={ready ? undefined : { opacity: 0 }}
          onLoad={() => setReady(true)}
        />
      </div>
      <div className="pack-exercise-texts">
        <div className="pack-exercise-title">{item.title}</div>
        <div className="pack-exercise-type">{item.isVideo ? item.type : ''}</div>
      </div>
    </div>
  );
}

/**
 * Imitates the loaded page with the same block and row classes, so the layout shifts little when
 * the real pack arrives. Its own test id tells it apart from the loaded page.
 */
function Placeholder({ width, height }: { width: number; height: number }): ReactElement {
  // Builds one imitation block with three exercise rows. The key is a parameter because React
  // needs distinct keys if the blocks are ever put in a list. The switch is disabled since there
  // is no block behind it.
  const section = (key: number) => (
    <div key={key} className="pack-block">
      <div className="pack-block-row">
        <div className="pack-block-name">
          <div className="pack-bar" style={{ width: 110, height: 18 }} />
          <div className="pack-bar" style={{ width: 60, height: 10, marginTop: 6 }} />
        </div>
        <div className="pack-block-duration">
          <div className="pack-bar" style={{ width: 50, height: 12 }} />
        </div>
        <div className="pack-block-switch">
          <IonToggle disabled aria-label="" />
        </div>
      </div>
      {[0, 1, 2].map((i) => (
        <div key={i} className="pack-exercise">
          <img className="pack-placeholder-thumb" src="assets/cat_1.png" alt="" />
          <div className="pack-exercise-texts">
            <div className="pack-bar" style={{ width: 140, height: 14 }} />
            <div className="pack-bar" style={{ width: 60, height: 10, marginTop: 6 }} />
          </div>
        </div>
      ))}
      <div className="pack-divider" />
    </div>
  );
  // One shimmer wraps the header and both blocks together, whereas the loaded page gives each
  // picture its own.
  return (
    <IonContent className="pack-page" data-testid="home-workout-placeholder">
      <div className="phone-column">
        {shimmerMethod(
          <>
            <div className="pack-placeholder-header" style={{ width: width - 64, height }}>
              <img src="assets/cat_1.png" alt="" />
              <BackChevron decorative />
            </div>
            {section(0)}
            {section(1)}
          </>,
        )}
      </div>
    </IonContent>
  );
}
