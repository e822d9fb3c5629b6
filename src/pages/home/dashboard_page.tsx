import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { IonContent } from '@ionic/react';
import { preload } from 'react-dom';
import { useBloc } from '../../bloc/bloc';
import { HomePageBloc } from '../../bloc/home_dashbord/home_bloc';
import { GetHomePageData } from '../../bloc/home_dashbord/home_event';
import {
  GetWorkOutsModel,
  type GetWeekScoreModel,
  type HomeModel,
} from '../../bloc/home_dashbord/home_model';
import { HomePageFailedState, HomePageSuccessState } from '../../bloc/home_dashbord/home_state';
import { useTheme } from '../../theme/theme_context';
import { AppTranslations } from '../../utils/app_translation';
import { HOME_INDEX, reLoad, selectedTabTapped } from '../../utils/bottom_navigation_control';
import { INNER_RING, OUTER_RING, Ring, RingPair } from '../../utils/circular_percent_indicator';
import { cssColor } from '../../utils/constant_colors';
import { onActivationKey } from '../../utils/key_activation';
import { logger } from '../../utils/log';
import { lazyScreen, push } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { HiddenTitle } from '../../utils/screen_title';
import { StaticMethods, shimmerMethod, showCustomBottomSheet } from '../../utils/static_methods';
import { usePrefersReducedMotion } from '../../utils/reduced_motion';
import { useColumnWidth } from '../../utils/phone_column';
import { readUserDetails, type UserDetails } from '../../utils/user_record';
import './dashboard_page.css';

/**
 * Each `import()` sits inside a function, so these screens are not pulled in just by loading this
 * module.
 */
const HomeWorkoutPage = lazyScreen(() => import('./home_workouts'), 'HomeWorkoutPage');
const HomeWorkoutAudioPage = lazyScreen(() => import('./home_workout_audio'), 'HomeWorkoutAudioPage');
const StatsPage = lazyScreen(() => import('../stats/stats_page'), 'StatsPage');

export const REST_DAY_PICTURE = 'assets/thursday-rest.png';
/**
 * Counted from the moment a success state is handled, not from mounting.
 */
export const SCROLL_DELAY_MS = 500;

/**
 * Keyed by the two values that `assignContent` can choose, so a new language needs an entry in
 * both text tables.
 */
const WEEK_PROGRESS_TEXT = {
  en: 'Every Monday your training week starts new. In the statistics we give you an overview of your weekly progress and your progress in the individual categories. If you train diligently throughout the week, you will be rewarded with points and can advance to the next level more quickly.',
  de: 'Jeden Montag startet deine Trainingswoche neu. In der Statistik geben wir dir die Übersicht über deinen Wochenfortschritt und deinen Fortschritt in den einzelnen Kategorien. Wer die ganze Woche fleißig trainiert, der wird mit Punkten belohnt und kann schneller in das nächste Level aufsteigen. ',
};
const WORKOUTS_TEXT = {
  en: "Your workout today will improve you in one of the six categories and is designed to keep you fit throughout the week. We'll do the planning for you, so you can get started right away and don't have to search forever for a suitable session. If you miss a workout, you can easily catch up with it in the Beastmode section.",
  de: 'Dein heutiges Workout verbessert dich in einer der sechs Kategorien und ist dafür gedacht, dich über die Woche ganzheitlich fit zu halten. Wir übernehmen die Planung für dich, damit du sofort loslegen kannst und nicht ewig nach einer passenden Einheit suchen musst. Falls du ein Workout verpasst hast, kannst du die Einheit bequem über den Bereich Beastmode nachholen.',
};

/** The sheet texts in the stored language: English for "en", German otherwise. */
export function assignContent(language: string | null): { weekProgress: string; workouts: string } {
  // The match is exact: `null`, "EN" or any other code gives German.
  const lang = language === 'en' ? 'en' : 'de';
  return { weekProgress: WEEK_PROGRESS_TEXT[lang], workouts: WORKOUTS_TEXT[lang] };
}

/** Holds a ring fraction or an opacity to 0..1. */
export function unitRange(value: number): number {
  // NaN and both infinities become 0, so infinity draws an empty ring, not a full one. Finite
  // values are clamped: 1.4 gives 1 and -0.2 gives 0.
  return Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
}

// The rest cards this screen inserted: only they get the rest behaviour, whatever else stands fourth.
const restCards = new WeakSet<GetWorkOutsModel>();

/**
 * Membership goes by object identity. A copy of a rest card with the same fields would count as an
 * ordinary workout, so the inserted instance must stay in the list.
 */
export function isRestCard(card: GetWorkOutsModel): boolean {
  return restCards.has(card);
}

/**
 * Creates and registers in one step, as an unregistered card would be drawn and tapped like a
 * workout with an empty name. It starts inactive; `getWorkouts` sets the flag straight after
 * inserting it.
 */
function restCard(): GetWorkOutsModel {
  const card = new GetWorkOutsModel('', '', '', 'Thursday', '', false);
  restCards.add(card);
  return card;
}

/**
 * Zero-based, so the card lands between Wednesday and Friday in a Monday-first week that lacks
 * Thursday.
 */
const REST_POSITION = 3;

/**
 * The week's cards as shown: a week of six gets the rest card fourth, in the model's own list, so later
 * redraws find seven and insert nothing. The rest card is active on a Thursday only.
 */
export function getWorkouts(workOuts: GetWorkOutsModel[], today: Date = new Date()): GetWorkOutsModel[] {
  if (workOuts.length === 6) workOuts.splice(REST_POSITION, 0, restCard());
  // The weekday from the date itself: building a date formatter costs the first drawing of the cards
  // more than the whole rest of it on a slow phone.
  const thursday = today.getDay() === 4;
  for (const card of workOuts) if (isRestCard(card)) card.isActive = thursday;
  return workOuts;
}

/**
 * Thursday is left out on purpose of the fallback in `getDays`, which adds spaces to its label.
 */
const DAY_KEYS: Record<string, string> = {
  monday: 'mo',
  tuesday: 'tu',
  wednesday: 'we',
  friday: 'fr',
  saturday: 'sa',
  sunday: 'su',
};

/**
 * "TUESDAY" is looked up as `tu`. "Thursday" finds no key and takes the `th` text behind three
 * spaces, as does an empty or unknown name.
 */
export function getDays(dayName: string): string {
  const key = DAY_KEYS[dayName.toLowerCase()];
  return key ? AppTranslations.localeString(key) : '   ' + AppTranslations.localeString('th');
}

/**
 * Packed colour numbers; `cssColor` receives the opacity as a separate argument.
 */
const GREEN_ACCENT = 0xff69f0ae;
const DEEP_PURPLE = 0xff673ab7;
const BLUE_ACCENT = 0xff448aff;

/**
 * Monday and Tuesday have colours of their own, and everything else, unknown names included, falls
 * through to blue. The colour fills the GO field, which a rest card does not have.
 */
export function getColor(dayName: string): number {
  const day = dayName.toLowerCase();
  if (day === 'monday') return GREEN_ACCENT;
  if (day === 'tuesday') return DEEP_PURPLE;
  return BLUE_ACCENT;
}

/** The opacity of a week score's colour: a score of -5 or less is clear, 15 or more full. */
export function scoreOpacity(score: number): number {
  // A score of 0 gives 5 / 20 = 0.25, so an untouched category still shows a faint ring; 5 gives
  // 0.5.
  return unitRange((score + 5) / 20);
}

export function scoreText(score: number): string {
  // Only zero is padded: 7 gives "7/15". Scores outside 0..15 are printed as they are, unlike the
  // opacity, which is clamped.
  return score === 0 ? '00/15' : `${score}/15`;
}

/** The first two words of a week score's name, a missing one as an empty line. */
export function nameLines(name: string): [string, string] {
  // Splits at each single space, so a double space after the first word leaves the second line
  // empty.
  const words = name.split(' ');
  return [words[0] ?? '', words[1] ?? ''];
}

/** The player's name: the last name when there is one, else the first name, in upper case. */
export function playerName(user: UserDetails | undefined): string {
  // The type checks guard against a missing record or fields that are not strings; with no usable
  // name the result is empty, and the caller puts a non-breaking space in its place.
  const last = user?.lastName;
  const name = typeof last === 'string' && last.length > 0 ? last : user?.firstName;
  return typeof name === 'string' ? name.toUpperCase() : '';
}

// The section titles' icons, masks drawn with the content.
const SECTION_ICONS = ['assets/info.svg', 'assets/right_arrow.svg'];

/** The home tab: rings, shirt number and name, the message, the week's scores and the week's cards. */
export function DashboardPage(): ReactElement {
  const [bloc, state] = useBloc(() => new HomePageBloc());
  // Loaded with the placeholder (the first shell's behind the splash), they are there when the content is.
  // Masks are fetched in CORS mode, and only a preload of the same mode is used for them.
  for (const icon of SECTION_ICONS) preload(icon, { as: 'image', crossOrigin: 'anonymous' });
  const userData = useRef<UserDetails | undefined>(undefined);
  const todayCardKey = useRef<HTMLDivElement | null>(null);
  const contentKey = useRef<HTMLDivElement | null>(null);

  // Read when the screen opens, which may come well after it was drawn (the first shell is drawn ahead
  // behind the splash, before the record is refreshed). The requests go out as the screen is put on
  // screen, not a frame later: the player waits for their answers.
  useLayoutEffect(() => {
    userData.current = readUserDetails();
    void bloc.add(new GetHomePageData());
  }, [bloc]);

  // A loaded dashboard only redraws when its tab is tapped again; one whose load failed asks again, so the
  // player need not switch tabs to retry.
  useEffect(() => {
    let asking = false;
    return selectedTabTapped.subscribe((index) => {
      if (index !== HOME_INDEX || asking || !(bloc.state instanceof HomePageFailedState)) return;
      // Taps while the new load is under way add nothing.
      asking = true;
      void bloc.add(new GetHomePageData()).finally(() => {
        asking = false;
      });
    });
  }, [bloc]);

  useEffect(() => {
    if (state instanceof HomePageFailedState) StaticMethods.redSnackBar(state.errorMessage);
    if (!(state instanceof HomePageSuccessState)) return;
    const timer = setTimeout(() => {
      logger.log('Scroll to data');
      const card = todayCardKey.current;
      if (!card) return;
      scrollToStart(card);
      if (contentKey.current) scrollToStart(contentKey.current);
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);

  let body: ReactElement;
  if (state instanceof HomePageSuccessState) {
    body = (
      <DashboardContent
        state={state}
        userData={userData.current}
        todayCardKey={todayCardKey}
        contentKey={contentKey}
      />
    );
  } else if (state instanceof HomePageFailedState) {
    body = (
      <div className="dashboard-failure" data-testid="dashboard-failure">
        {state.errorMessage}
      </div>
    );
  } else {
    body = <DashboardPlaceholder />;
  }
  return (
    <IonContent className="dashboard-page" data-testid="dashboard">
      <HiddenTitle text={AppTranslations.localeString('home')} />
      {body}
    </IonContent>
  );
}

/**
 * A line in each text style of the content, with the content's own classes, for laying out ahead (under
 * the splash): a phone looks a font up for each size, weight and style the first time it lays one out,
 * and the first cards would otherwise wait for those look-ups. Keep it to the styles of the content.
 */
export function DashboardTextStyles(): ReactElement {
  const sample = 'Ag 09/15';
  return (
    <div className="dashboard-content">
      <div className="dashboard-number">{sample}</div>
      <div className="dashboard-name">{sample}</div>
      <div className="dashboard-message-strip">
        <span>{sample}</span>
      </div>
      <button type="button" className="dashboard-section-title">
        {sample}
      </button>
      <div className="dashboard-score-text">{sample}</div>
      <div className="dashboard-score-name">{sample}</div>
      <div className="dashboard-card-title">{sample}</div>
      <div className="dashboard-card-subtitle">{sample}</div>
      <div className="dashboard-card-day">{sample}</div>
      <div className="dashboard-card-rest-note">{sample}</div>
      <div className="dashboard-card-go">{sample}</div>
    </div>
  );
}

function scrollToStart(el: HTMLElement): void {
  // jsdom draws nothing and has no scrolling.
  if (typeof el.scrollIntoView !== 'function') return;
  // Instant scrolling finishes the first jump before the second call starts; a smooth one could
  // still be under way.
  el.scrollIntoView({ block: 'start', inline: 'start', behavior: 'instant' });
}

function DashboardPlaceholder(): ReactElement {
  // The key is needed only for the bones made in a `map`, the three cards; the others have fixed
  // places.
  const bone = (className: string, key?: number) => (
    <div key={key} className="dashboard-bone-wrap">
      {shimmerMethod(<div className={`dashboard-bone ${className}`} />)}
    </div>
  );
  return (
    <div className="dashboard-placeholder" data-testid="dashboard-loading">
      <div className="dashboard-placeholder-header">
        {bone('bone-circle')}
        <div className="dashboard-placeholder-bars">
          {bone('bone-bar')}
          {bone('bone-bar bone-short')}
        </div>
      </div>
      {bone('bone-message')}
      {bone('bone-title')}
      <div className="dashboard-placeholder-scores">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} className="dashboard-placeholder-score">
            {bone('bone-score-circle')}
            {bone('bone-score-bar')}
          </div>
        ))}
      </div>
      {bone('bone-title')}
      <div className="dashboard-placeholder-cards">{[0, 1, 2].map((i) => bone('bone-card', i))}</div>
    </div>
  );
}

/**
 * The refs belong to `DashboardPage`; the content only attaches them.
 */
interface ContentProps {
  state: HomePageSuccessState;
  userData: UserDetails | undefined;
  todayCardKey: RefObject<HTMLDivElement | null>;
  contentKey: RefObject<HTMLDivElement | null>;
}

function DashboardContent({ state, userData, todayCardKey, contentKey }: ContentProps): ReactElement {
  const model: HomeModel = state.homeModel;
  const { messageData, basicDetails } = model;
  const width = useColumnWidth();
  const dark = useTheme().brightness === 'dark';
  const texts = assignContent(Preference.pref.getString('LANGUAGE'));
  logger.log(String(messageData.persent_2));
  logger.log(String(messageData.persent_1));

  return (
    <div ref={contentKey} className={dark ? 'dashboard-content dark' : 'dashboard-content'}>
      <div className="dashboard-header">
        <CircularPercentIndicatorsLocal
          inner={messageData.persent_2}
          outer={messageData.persent_1}
          width={width}
        />
        <img className="dashboard-logo" src="assets/log_text.svg" alt="KickFit" />
      </div>
      <div className="dashboard-number" data-testid="dashboard-number">
        {basicDetails.number === null ? '\u00a0' : String(basicDetails.number)}
      </div>
      <div className="dashboard-name" data-testid="dashboard-name">
        {playerName(userData) || '\u00a0'}
      </div>
      <Marquee text={messageData.message.toUpperCase()} />
      <div className="dashboard-row">
        <button
          type="button"
          className="dashboard-section-title"
          data-testid="week-progress-info"
          onClick={() =>
            showCustomBottomSheet(texts.weekProgress, AppTranslations.localeString('w_progress'))
          }
        >
          <span>{AppTranslations.localeString('w_progress')}</span>
          <span className="dashboard-icon dashboard-info-icon" aria-hidden="true" />
        </button>
        <button
          type="button"
          className="dashboard-section-title dashboard-stats-link"
          data-testid="statistics-link"
          onClick={() => void push(StatsPage, { state })}
        >
          <span>{AppTranslations.localeString('statistic').toUpperCase()}</span>
          <span className="dashboard-icon dashboard-arrow-icon" aria-hidden="true" />
        </button>
      </div>
      <div className="dashboard-week-scores" data-testid="week-scores">
        {model.weekScores.map((score, i) => (
          <WeekScoreCell key={i} score={score} width={width} />
        ))}
      </div>
      <div className="dashboard-row">
        <button
          type="button"
          className="dashboard-section-title"
          data-testid="workouts-info"
          onClick={() =>
            showCustomBottomSheet(texts.workouts, AppTranslations.localeString('workouts').toUpperCase())
          }
        >
          <span>{AppTranslations.localeString('workouts').toUpperCase()}</span>
          <span className="dashboard-icon dashboard-info-icon" aria-hidden="true" />
        </button>
      </div>
      <WorkoutRow workOuts={model.workOuts} width={width} todayCardKey={todayCardKey} />
    </div>
  );
}

/** The dashboard's own pair of rings, a seventh of the screen wide. */
export function CircularPercentIndicatorsLocal({
  inner,
  outer,
  width,
}: {
  /**
   * Both fractions are clamped to 0..1 before drawing, so callers may pass raw values.
   */
  inner: number;
  outer: number;
  /**
   * The width of the screen in pixels, not of the rings.
   */
  width: number;
}): ReactElement {
  // A 420px screen gives an outer ring of 60px and an inner one of 38px. At 154px or less the
  // inner size would reach zero or below, hence the `Math.max`.
  const size = width / 7;
  return (
    <RingPair
      outerRing={{ ...OUTER_RING, size, lineWidth: 6 }}
      innerRing={{ ...INNER_RING, size: Math.max(0, size - 22), lineWidth: 6 }}
      outerPercent={unitRange(outer)}
      innerPercent={unitRange(inner)}
      className="dashboard-rings"
      style={{ width: size, height: size }}
      testId="dashboard-rings"
    />
  );
}

/** One full ring in a week score's colour. */
export function PercentIndicatorForWeeklyProgress({
  color,
  width,
}: {
  /**
   * A CSS colour that already carries the opacity. The ring is drawn full whatever the score, so
   * the colour alone tells scores apart.
   */
  color: string;
  width: number;
}): ReactElement {
  // A 402px screen gives boxes of 60px with rings of 54px; six such boxes side by side take 360px
  // and leave 42px over.
  const box = width / 6.7;
  return (
    <div className="dashboard-score-ring" style={{ width: box, height: box }}>
      <Ring
        size={Math.max(0, box - 6)}
        lineWidth={6}
        percent={1}
        color={color}
        trackColor="#ffffff"
        animationMs={1000}
      />
    </div>
  );
}

function WeekScoreCell({ score, width }: { score: GetWeekScoreModel; width: number }): ReactElement {
  const color = cssColor(score.hexStringToColor(), scoreOpacity(score.score));
  const [first, second] = nameLines(score.name);
  return (
    <div className="dashboard-score" data-testid="week-score" data-color={color}>
      {/* At least as high as the ring, which grows with the screen, so it never runs over the name. */}
      <div className="dashboard-score-stack" style={{ minHeight: width / 6.7 }}>
        <PercentIndicatorForWeeklyProgress color={color} width={width} />
        <div className="dashboard-score-text">{scoreText(score.score)}</div>
      </div>
      <div className="dashboard-score-name">
        <span>{first}</span>
        <span>{second}</span>
      </div>
    </div>
  );
}

function WorkoutRow({
  workOuts,
  width,
  todayCardKey,
}: {
  workOuts: GetWorkOutsModel[];
  width: number;
  todayCardKey: RefObject<HTMLDivElement | null>;
}): ReactElement {
  const cards = getWorkouts(workOuts);
  const today = cards.findIndex((c) => c.isActive);
  const cardWidth = width - 44;
  return (
    <div className="dashboard-cards" data-testid="workout-cards">
      {cards.map((card, i) => (
        <div
          key={i}
          ref={i === today ? todayCardKey : undefined}
          role="button"
          tabIndex={card.isActive ? 0 : -1}
          aria-disabled={!card.isActive}
          className={card.isActive ? 'dashboard-card' : 'dashboard-card inactive'}
          style={{ width: cardWidth, height: cardWidth * 0.5625 }}
          data-testid="workout-card"
          data-rest={isRestCard(card) || undefined}
          data-today={i === today || undefined}
          onClick={() => onCardTap(card)}
          onKeyDown={onActivationKey(() => onCardTap(card))}
        >
          {showCardContent(card)}
        </div>
      ))}
    </div>
  );
}

/** Audio packs are the category numbered 06. */
export function isAudioCategory(category: string): boolean {
  // Searches the whole text, not just its start: "Cat-06" counts, "6" and "16 Health" do not.
  return category.toLowerCase().includes('06');
}

function onCardTap(card: GetWorkOutsModel): void {
  // The check is needed here because `aria-disabled` and a `tabIndex` of -1 do not stop clicks on
  // a `div`.
  if (!card.isActive) return;
  // Must come before the workout steps, as a rest card has an empty id and name that would
  // otherwise be stored and passed on. It is reached only on a Thursday, when that card is active.
  if (isRestCard(card)) {
    reLoad();
    return;
  }
  // The stored value is the card's name. The write is not awaited, so opening the next screen does
  // not wait for it.
  void Preference.pref.setString('SELECTED_CATEGORY', card.name);
  // Both target screens get the same props; the category only decides which one opens.
  const props = { id: card.id, name: card.name, category: card.category, source: 'Home' };
  if (isAudioCategory(card.category)) void push(HomeWorkoutAudioPage, props);
  else void push(HomeWorkoutPage, props);
}

function showCardContent(card: GetWorkOutsModel): ReactElement {
  const rest = isRestCard(card);
  // The rest card has an empty image of its own and takes the fixed picture. An ordinary card
  // without an image gets no `img` element, since an empty string renders nothing.
  const picture = rest ? REST_DAY_PICTURE : card.image;
  return (
    <>
      {picture && <img className="dashboard-card-picture" src={picture} alt="" />}
      <div className="dashboard-card-title">{rest ? '   REST DAY' : card.name.toUpperCase()}</div>
      <div className="dashboard-card-subtitle">
        {rest ? '     ' + AppTranslations.localeString('thursday_title') : card.category}
      </div>
      {!card.isActive && <div className="dashboard-card-dim" />}
      <div className="dashboard-card-day">{getDays(card.dayName)}</div>
      {rest ? (
        <div className="dashboard-card-rest-note">
          {'   ' + AppTranslations.localeString('thursday_content')}
        </div>
      ) : (
        <div className="dashboard-card-go" style={{ backgroundColor: cssColor(getColor(card.dayName), 0.2) }}>
          GO
        </div>
      )}
    </>
  );
}

const MARQUEE_SPEED = 100; // px per second
/**
 * Applied as right padding on each copy, so it is part of `offsetWidth` and thus of the distance
 * per round.
 */
const MARQUEE_GAP = 30;
const MARQUEE_PAUSE_MS = 1000;
const MARQUEE_ACCEL_MS = 1000;
const MARQUEE_DECEL_MS = 500;

/**
 * One round of the sideways message: speed up for 1 s, run at 100 px/s, slow down for 0.5 s, rest 1 s.
 * Offsets and eased positions of a strip that travels `distance` px per round.
 */
export function marqueeRound(distance: number): { durationMs: number; frames: Keyframe[] } {
  // Distances covered while speeding up and slowing down at an even rate.
  const accel = (MARQUEE_SPEED * MARQUEE_ACCEL_MS) / 2000;
  // Average speed while changing pace is half the full speed, and 2000 joins that half with the
  // step from ms to s: 100 × 1000 / 2000 = 50 px up, 100 × 500 / 2000 = 25 px down.
  const decel = (MARQUEE_SPEED * MARQUEE_DECEL_MS) / 2000;
  // For 475 px, 400 px remain at full speed, so 4000 ms. `Math.max` keeps the time from going
  // negative below 75 px.
  const cruiseMs = (Math.max(0, distance - accel - decel) / MARQUEE_SPEED) * 1000;
  // The 475 px round lasts 1000 + 4000 + 500 + 1000 = 6500 ms.
  const durationMs = MARQUEE_ACCEL_MS + cruiseMs + MARQUEE_DECEL_MS + MARQUEE_PAUSE_MS;
  // Keyframe offsets are fractions of the round: the 1000 ms mark of a 6500 ms round is about
  // 0.154.
  const at = (ms: number) => ms / durationMs;
  const x = (px: number) => `translateX(${-Math.min(px, distance)}px)`;
  // Each easing covers the stretch from its frame to the next. The first curve ends at twice its
  // average speed, 2 × 50 = 100 px/s, and the third begins at the same speed, so both join the
  // linear run without a jerk. The last two frames share a position, which makes the rest.
  return {
    durationMs,
    frames: [
      { offset: 0, transform: x(0), easing: 'cubic-bezier(0.333, 0, 0.667, 0.333)' },
      { offset: at(MARQUEE_ACCEL_MS), transform: x(accel), easing: 'linear' },
      {
        offset: at(MARQUEE_ACCEL_MS + cruiseMs),
        transform: x(distance - decel),
        easing: 'cubic-bezier(0.333, 0.667, 0.667, 1)',
      },
      { offset: at(MARQUEE_ACCEL_MS + cruiseMs + MARQUEE_DECEL_MS), transform: x(distance) },
      { offset: 1, transform: x(distance) },
    ],
  };
}

/**
 * The sideways message. A tap, Enter or Space stops it where it stands and lets it go on again. A player
 * who asked for less motion gets the whole text standing still, on as many lines as it needs.
 */
function Marquee({ text }: { text: string }): ReactElement {
  const still = usePrefersReducedMotion();
  return still ? <StillMessage text={text} /> : <MovingMessage text={text} />;
}

function StillMessage({ text }: { text: string }): ReactElement {
  return (
    <div className="dashboard-message still" data-testid="dashboard-message">
      <div className="dashboard-message-window">
        <span className="dashboard-message-text">{text}</span>
      </div>
    </div>
  );
}

function MovingMessage({ text }: { text: string }): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const first = useRef<HTMLSpanElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const animation = useRef<Animation | null>(null);
  const [paused, setPaused] = useState(false);
  const textId = useId();
  // Enough copies that the box never runs out of text while the strip moves one copy along.
  const [copies, setCopies] = useState(2);
  useLayoutEffect(() => {
    const el = strip.current;
    const copy = first.current;
    if (!el || !copy || !box.current || copy.offsetWidth === 0) return;
    setCopies(Math.max(2, Math.ceil(box.current.clientWidth / copy.offsetWidth) + 1));
    if (typeof el.animate !== 'function') return;
    const round = marqueeRound(copy.offsetWidth);
    const running = el.animate(round.frames, { duration: round.durationMs, iterations: Infinity });
    animation.current = running;
    return () => {
      running.cancel();
      animation.current = null;
    };
  }, [text]);
  // A new text starts a new animation; one the player stopped stays stopped.
  useLayoutEffect(() => {
    if (paused) animation.current?.pause();
    else animation.current?.play();
  }, [paused, text]);
  const toggle = () => setPaused((p) => !p);
  return (
    <div
      ref={box}
      className="dashboard-message"
      data-testid="dashboard-message"
      role="button"
      tabIndex={0}
      aria-pressed={paused}
      aria-label={AppTranslations.localeString('pause_message')}
      aria-describedby={textId}
      onClick={toggle}
      onKeyDown={onActivationKey(toggle)}
    >
      <div className="dashboard-message-window">
        <div ref={strip} className="dashboard-message-strip">
          {Array.from({ length: copies }, (_, i) => (
            <span
              key={i}
              id={i === 0 ? textId : undefined}
              ref={i === 0 ? first : undefined}
              aria-hidden={i > 0 || undefined}
              style={{ paddingRight: MARQUEE_GAP }}
            >
              {text}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
