/*
 * Draws the training statistics: six category scores and the points at the top, a month calendar
 * with two rings per day below. The scores come from the dashboard state passed in, so they stay
 * the same while the user steps through months; points and calendar are fetched here. The selected
 * month drives both requests through a shared key and also sets the number and position of the day
 * cells. Points and calendar load and fail independently, so one can be shown while the other is
 * still loading or has failed.
 */
import { useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonIcon, IonProgressBar, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowForward, chevronBack } from 'ionicons/icons';
import {
  calendarMapOf,
  getCalenderData,
  shownText,
  statisticsUrl,
  type DayFlags,
} from '../../api/common_apis';
import type { GetWeekScoreModel } from '../../bloc/home_dashbord/home_model';
import type { HomePageSuccessState } from '../../bloc/home_dashbord/home_state';
import { AppTranslations } from '../../utils/app_translation';
import { INNER_RING, OUTER_RING, Ring, RingPair } from '../../utils/circular_percent_indicator';
import { colorFromHex, cssColor } from '../../utils/constant_colors';
import { useColumnWidth, useScreenHeight } from '../../utils/phone_column';
import { Preference } from '../../utils/preference';
import { getScoreCardData, shownScoreCard } from '../onboarding/onboarding_badge_view';
import { useViewFetch } from '../profile/use_view_fetch';
import {
  dayRings,
  daysInMonth,
  monthLabel,
  monthPadding,
  nextMonth,
  previousMonth,
  weekScoreLines,
  weekScoreOpacity,
  weekScoreText,
} from './stats_calendar';
import './stats_page.css';
import { BackArrowButton } from '../../utils/back_arrow_button';
import { accessibleName } from '../../utils/accessible_names';

/**
 * The page reads the week scores from this state and doesn't request them itself.
 */
export interface StatsPageProps {
  /** The dashboard's success state. */
  state: HomePageSuccessState;
}

const NEUTRAL_GREY = 0xff9e9e9e;

/** How far below a day cell's top its rings begin (the day's number stands above them). */
const DAY_RINGS_TOP = 30;

/** The score's colour; a code that is not hexadecimal draws in a neutral grey. */
export function weekScoreColor(colorCode: string): number {
  // Any error inside ends in the grey, including a colour code that is missing altogether and
  // can't be upper-cased.
  try {
    const digits = colorCode.toUpperCase().split('#').join('');
    // Eight digits are taken as the complete colour number, so "#ff2afd7f" becomes 0xFF2AFD7F.
    // Other lengths are left to colorFromHex.
    return /^[0-9A-F]{8}$/.test(digits) ? parseInt(digits, 16) >>> 0 : colorFromHex(digits);
  } catch {
    return NEUTRAL_GREY;
  }
}

function PercentIndicatorForWeeklyProgress({
  score,
  width,
}: {
  score: GetWeekScoreModel;
  width: number;
}): ReactElement {
  // Dividing by 3.3 instead of 3 leaves room between three cards: a width of 330 gives cards of
  // 100, with 30 to spare and a ring of 70.
  const side = width / 3.3;
  // The ring is drawn full for every score, and the score shows in the strength of its colour. A
  // score of 5 gives (5 + 5) / 20 = 0.5, 15 gives full colour, and -5 or less makes it invisible.
  const colour = cssColor(weekScoreColor(score.colorCode), weekScoreOpacity(score.score));
  // A one-word name leaves the second line empty; words after the second are not shown.
  const [first, second] = weekScoreLines(shownText(score.name));
  return (
    <div className="stats-week-card" data-testid="stats-week-card">
      <div className="stats-week-ring" style={{ width: side, height: side }}>
        <Ring
          size={side - 30}
          lineWidth={7}
          percent={1}
          color={colour}
          trackColor="#FFFFFF"
          animationMs={1000}
        />
        <span className="stats-week-score">{weekScoreText(score.score)}</span>
      </div>
      <span className="stats-week-name">{first}</span>
      <span className="stats-week-name">{second}</span>
    </div>
  );
}

function CircularPercentIndicatorsLocal({
  outer,
  inner,
  side,
}: {
  outer: number;
  inner: number;
  side: number;
}): ReactElement {
  // Size and line width follow the spread so that they override the shared ring settings. A cell
  // 50 wide gets rings of 34 and 18, one inside the other.
  return (
    <RingPair
      outerRing={{ ...OUTER_RING, size: side - 16, lineWidth: 4 }}
      innerRing={{ ...INNER_RING, size: side - 32, lineWidth: 4 }}
      outerPercent={outer}
      innerPercent={inner}
      className="stats-day-rings"
      style={{ width: side, height: side }}
    />
  );
}

/** The week's category rings, the points and the month calendar with two rings per day. */
export function StatsPage({ state }: StatsPageProps): ReactElement {
  // On a tablet or a phone on its side the screen keeps a phone's layout at its middle, sized by that column.
  const width = useColumnWidth();
  const height = useScreenHeight();
  // Holds the current moment at first and the 1st of a month after an arrow is pressed. Just its
  // year and month matter to the drawing.
  const [selectedMonth, setSelectedMonth] = useState(() => new Date());
  const year = selectedMonth.getFullYear();
  // Date counts months from 0, while the calendar helpers and the map's keys, such as "3_14",
  // count from 1.
  const month = selectedMonth.getMonth() + 1;
  // A month that begins on a Wednesday needs two blank cells, for Monday and Tuesday.
  const padding = monthPadding(selectedMonth);
  const language = Preference.pref.getString('LANGUAGE');

  // Every drawing of a month asks for both again: the points change as workouts are rated.
  const drawing = `${year}-${month}`;
  // The key makes this load again on a month change even though the loader takes no month.
  const card = useViewFetch(getScoreCardData, drawing);
  // The loader captures the month of this drawing, and the hook calls the newest loader when the
  // key changes, so request and key agree. Stepping quickly through months is fine, since an
  // answer overtaken by a newer request is dropped.
  const calendar = useViewFetch(
    async () => calendarMapOf(await getCalenderData(selectedMonth), month, year),
    drawing,
  );

  const weekScores = state.homeModel.weekScores;
  // Three outcomes are told apart below: undefined draws the spinner, a string is shown as the
  // failure message, and anything else is the card with the points.
  const result = shownScoreCard(card);
  // Scores 0 to 2 go under the outer ring's label and 3 to 5 under the inner one, the same split
  // dayRings uses for its shares. A shorter list simply draws fewer cards.
  let header: ReactElement;
  if (result === undefined) header = <IonSpinner className="stats-spinner" name="circular" />;
  else if (typeof result === 'string') header = <p className="stats-failed">{result}</p>;
  else
    header = (
      <>
        <span className="stats-ring-label" style={{ color: '#20D325' }}>
          {AppTranslations.localeString('outer_ring')}
        </span>
        <div className="stats-week-list">
          {weekScores.slice(0, 3).map((s, i) => (
            <PercentIndicatorForWeeklyProgress key={i} score={s} width={width} />
          ))}
        </div>
        <span className="stats-ring-label" style={{ color: '#0C45EA' }}>
          {AppTranslations.localeString('inner_ring')}
        </span>
        <div className="stats-week-list">
          {weekScores.slice(3, 6).map((s, i) => (
            <PercentIndicatorForWeeklyProgress key={i} score={s} width={width} />
          ))}
        </div>
        <span className="stats-points-caption">POINTS</span>
        <span className="stats-points" data-testid="stats-points">
          {shownText(result.userPoints)} / {shownText(result.totalPoints)}
        </span>
      </>
    );

  // Until a first answer arrives the empty map gives every day empty rings. During a later load
  // the value still holds the previous answer, which is why the markup tests pending before it
  // draws the grid.
  const map: ReadonlyMap<string, DayFlags> = calendar.value ?? new Map();
  const cellWidth = width / 7;
  // A low screen does not squeeze the rows below the day's number and its rings: they stay whole.
  const cellHeight = Math.max((height - 56 - 56 - 24 - 28 - 55) / 6, DAY_RINGS_TOP + cellWidth);
  // Read once per drawing, so all cells are compared with the same moment. dayRings compares it
  // with the start of a day, so today already counts.
  const today = new Date();
  // Blanks and days share one running number. With 2 blanks and 30 days there are 32 cells, and n
  // = 3 is the 1st.
  const cells = Array.from({ length: padding + daysInMonth(year, month) }, (_, i) => {
    const n = i + 1;
    if (n <= padding)
      return <div key={n} className="stats-cell" style={{ width: cellWidth, height: cellHeight }} />;
    const day = n - padding;
    // The rings build up through the week: if categories 1, 5 and 6 were trained from Monday up to
    // this day, outer is 1/3 and inner 2/3. The week is cut at the 1st, so days of the previous
    // month don't count.
    const rings = dayRings(map, year, month, day, today);
    return (
      <div
        key={n}
        className="stats-cell"
        style={{ width: cellWidth, height: cellHeight }}
        data-testid={`stats-day-${day}`}
        data-outer={rings.outer.toFixed(2)}
        data-inner={rings.inner.toFixed(2)}
      >
        <span className="stats-day-number">{day}</span>
        <div className="stats-day-ring-layer" style={{ top: DAY_RINGS_TOP }}>
          <CircularPercentIndicatorsLocal outer={rings.outer} inner={rings.inner} side={cellWidth} />
        </div>
      </div>
    );
  });

  // Pending is tested before failed because a new request keeps the old failure flag until it
  // settles; the other order would show the old error during a retry.
  return (
    <>
      <IonHeader className="ion-no-border stats-header">
        <IonToolbar>
          <div className="stats-bar">
            <BackArrowButton className="stats-back" testId="stats-back" />
            <h1 className="stats-title">{AppTranslations.localeString('statistics').toUpperCase()}</h1>
            <span className="stats-bar-end" aria-hidden="true" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="stats-body phone-column" data-testid="stats-page">
          <div className="stats-head">{header}</div>
          <span className="stats-activity">{AppTranslations.localeString('activity').toUpperCase()}</span>
          <div className="stats-month-row">
            <button
              type="button"
              aria-label={accessibleName('previousMonth')}
              data-testid="stats-previous"
              onClick={() => setSelectedMonth(previousMonth(selectedMonth))}
            >
              <IonIcon aria-hidden="true" icon={chevronBack} />
            </button>
            <span className="stats-month" data-testid="stats-month">
              {monthLabel(selectedMonth, language)}
            </span>
            <button
              type="button"
              aria-label={accessibleName('nextMonth')}
              data-testid="stats-next"
              onClick={() => setSelectedMonth(nextMonth(selectedMonth))}
            >
              <IonIcon aria-hidden="true" icon={arrowForward} />
            </button>
          </div>
          {calendar.pending ? (
            <IonProgressBar type="indeterminate" data-testid="stats-calendar-loading" />
          ) : calendar.failed ? (
            // A month that could not be read is not drawn as a month without training.
            <p className="stats-calendar-failed" role="alert" data-testid="stats-calendar-failed">
              {'Something exception in ' + statisticsUrl(selectedMonth) + ' '}
            </p>
          ) : (
            <div className="stats-grid" data-testid="stats-grid">
              {cells}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
