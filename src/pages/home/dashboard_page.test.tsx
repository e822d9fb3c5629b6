/*
 * Checks the dashboard in two layers. The first groups call the exported helpers directly with
 * tables of inputs and results; the last renders `DashboardPage` against a fake backend and reads
 * the drawn elements. There `open` stores the user, registers the three answers, renders, and
 * returns once the loading placeholder is gone. After each test the rendered tree and the
 * translation table are reset, so neither leaks into the next one.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetWorkOutsModel } from '../../bloc/home_dashbord/home_model';
import { envelopeBody, useFakeBackend, type FakeBackend } from '../../test_support';
import { AppTranslations } from '../../utils/app_translation';
import { StaticMethods } from '../../utils/static_methods';
import {
  DashboardPage,
  assignContent,
  getColor,
  getDays,
  getWorkouts,
  isAudioCategory,
  isRestCard,
  marqueeRound,
  nameLines,
  playerName,
  scoreOpacity,
  scoreText,
} from './dashboard_page';

/**
 * Months count from zero in `Date`, so 2 is March: 13 March 2025 is a Thursday and the next
 * constant the Friday after it.
 */
const THURSDAY = new Date(2025, 2, 13, 9);
const FRIDAY = new Date(2025, 2, 14, 9);
/**
 * Each card made here is active, so an inactive one in a list must be the inserted rest card.
 */
const card = (day: string, id = day) =>
  new GetWorkOutsModel(id, `Pack ${id}`, '01 Technique', day, `${id}.jpg`, true);
/**
 * Six days without Thursday, the one length at which `getWorkouts` inserts a card. It is a
 * function because `getWorkouts` changes the list it receives, so each test needs a fresh one.
 */
const week = () => ['Monday', 'Tuesday', 'Wednesday', 'Friday', 'Saturday', 'Sunday'].map((d) => card(d));

afterEach(() => {
  // Unmounting also runs the page's effect cleanup, which clears a scroll timer still pending.
  cleanup();
  AppTranslations.setTable(undefined);
});

describe('the card row', () => {
  it('puts the rest card fourth into a week of six, once, active on a Thursday only', () => {
    const list = week();
    // `toBe` compares identity: the rest card must go into the given array, not into a copy, or a
    // later call would not find seven cards.
    expect(getWorkouts(list, FRIDAY)).toBe(list);
    expect(list.map((c) => c.dayName)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    const rest = list[3] as GetWorkOutsModel;
    expect([isRestCard(rest), rest.isActive, rest.id, rest.image]).toEqual([true, false, '', '']);
    // The second call gets seven cards, so it inserts nothing, but it still refreshes the rest
    // card's active flag for the new date.
    getWorkouts(list, THURSDAY);
    expect(list).toHaveLength(7);
    expect(rest.isActive).toBe(true);
  });

  it('leaves a week that is not six cards alone, its fourth card an ordinary workout', () => {
    // The Thursday card here sits fourth like a rest card, yet stays active on a Friday: neither
    // position nor day name makes a rest card, only having been inserted by `getWorkouts`.
    const list = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].map((d) => card(d));
    getWorkouts(list, FRIDAY);
    expect(list).toHaveLength(5);
    expect([isRestCard(list[3] as GetWorkOutsModel), list[3]?.isActive]).toEqual([false, true]);
  });

  // Mixed case shows that the lookup ignores case. Thursday and the empty name share the fallback
  // label with three leading spaces and the default blue.
  it.each([
    ['monday', 'mo', 0xff69f0ae],
    ['TUESDAY', 'tu', 0xff673ab7],
    ['Wednesday', 'we', 0xff448aff],
    ['friday', 'fr', 0xff448aff],
    ['saturday', 'sa', 0xff448aff],
    ['sunday', 'su', 0xff448aff],
    ['thursday', '   th', 0xff448aff],
    ['', '   th', 0xff448aff],
  ])('day %j: label %j, colour %s', (day, label, color) => {
    // Mapping each key to itself makes the label reveal which key was looked up.
    AppTranslations.setTable({ mo: 'mo', tu: 'tu', we: 'we', th: 'th', fr: 'fr', sa: 'sa', su: 'su' });
    expect(getDays(day)).toBe(label);
    expect(getColor(day)).toBe(color);
  });

  // The two characters "06" may stand anywhere in the text, so "Cat-06" matches while "16 Health"
  // and "6" do not.
  it.each([
    ['06 Behaviour', true],
    ['Cat-06', true],
    ['16 Health', false],
    ['6', false],
    ['', false],
  ])('the category %j opens the audio pack screen: %s', (category, audio) => {
    expect(isAudioCategory(category)).toBe(audio);
  });
});

describe('week scores and texts', () => {
  // Opacity is (score + 5) / 20 held to 0..1: 7 gives 12 / 20 = 0.6, 40 gives 2.25 and is cut to
  // 1, -9 gives -0.2 and is raised to 0. The text is not capped.
  it.each([
    [0, '00/15', 0.25],
    [7, '7/15', 0.6],
    [15, '15/15', 1],
    [40, '40/15', 1],
    [-9, '-9/15', 0],
  ])('score %d shows %j at opacity %d', (score, text, opacity) => {
    expect(scoreText(score)).toBe(text);
    expect(scoreOpacity(score)).toBeCloseTo(opacity, 10);
  });

  // A third word is dropped, and a missing second one becomes an empty string, so there are two
  // lines in every case.
  it.each([
    ['MENTAL STRENGTH TRAINING', ['MENTAL', 'STRENGTH']],
    ['FITNESS', ['FITNESS', '']],
    ['', ['', '']],
  ])('the name %j is shown as %j', (name, lines) => {
    expect(nameLines(name)).toEqual(lines);
  });

  it.each([
    [{ firstName: 'Lena', lastName: 'Berger' }, 'BERGER'],
    [{ firstName: 'Lena', lastName: '' }, 'LENA'],
    [{ firstName: 'Lena' }, 'LENA'],
    [undefined, ''],
  ])('the stored record %j shows the name %j', (user, shown) => {
    expect(playerName(user)).toBe(shown);
  });

  it('gives English sheet texts for "en" and German ones otherwise', () => {
    expect(assignContent('en').weekProgress).toMatch(/^Every Monday/);
    expect(assignContent('de').workouts).toMatch(/^Dein heutiges Workout/);
    // No stored language means German. The pattern also pins the space at the end of the German
    // text.
    expect(assignContent(null).weekProgress).toMatch(/aufsteigen\. $/);
  });

  it('a message round speeds up for 1 s, runs at 100 px/s, slows for 0.5 s and rests 1 s', () => {
    // Speeding up covers 50 px and slowing down 25 px, which leaves 400 px of the 475 for steady
    // running: 4000 ms at 100 px/s.
    const round = marqueeRound(475);
    expect(round.durationMs).toBe(1000 + 4000 + 500 + 1000);
    expect(round.frames.map((f) => f.transform)).toEqual(
      [0, 50, 450, 475, 475].map((x) => `translateX(${-x}px)`),
    );
  });
});

describe('DashboardPage', () => {
  // Eight true entries in `stat`, so that the ring values have to be cut back to 1.
  const basic = {
    player: { name: 'Lena', number: 10 },
    message: 'Keep going',
    stat: [true, true, true, true, true, true, true, true],
  };
  // Only the second card is marked active. The list holds six cards and no Thursday, so the page
  // adds the rest card at index 3.
  const cards = [
    {
      id: 'a',
      name: 'First Touch',
      category: '01 Technique',
      dayName: 'Monday',
      image: 'a.jpg',
      isActive: false,
    },
    {
      id: 'b',
      name: 'Quick Feet',
      category: '02 Fitness',
      dayName: 'Tuesday',
      image: 'b.jpg',
      isActive: true,
    },
    ...['Wednesday', 'Friday', 'Saturday', 'Sunday'].map((d) => ({ id: d, name: d, dayName: d, image: '' })),
  ];
  const scores = [{ id: 't', name: 'TECHNIQUE', score: 0, colorCode: '#1FBAFD' }];

  // The stored user and the answers must be in place before `render`: the page reads the user once
  // on its first render and requests its data right after mounting.
  async function open(backend: FakeBackend, week: unknown = scores) {
    await backend.store.setString(
      'USER_ALL_DETAILS',
      JSON.stringify({ success: true, data: { firstName: 'Lena', lastName: '' } }),
    );
    backend.on('home/getBasicDetails', { body: envelopeBody(true, basic) });
    backend.on('home', { body: envelopeBody(true, cards) });
    backend.on('home/getWeekScore', { body: envelopeBody(true, week) });
    const view = render(<DashboardPage />);
    // The placeholder disappears on success and on failure alike, so this wait also serves the
    // broken answer below. `act` lets the state updates settle before the test reads the screen.
    await act(async () => {
      await vi.waitFor(() => expect(screen.queryByTestId('dashboard-loading')).toBeNull());
    });
    return view;
  }

  it("shows number, name, scores and seven cards; the first active card is today's", async () => {
    await open(await useFakeBackend());
    expect(screen.getByTestId('dashboard-number')).toHaveTextContent('10');
    expect(screen.getByTestId('dashboard-name')).toHaveTextContent('LENA');
    expect(within(screen.getByTestId('week-score')).getByText('00/15')).toBeInTheDocument();
    const shown = screen.getAllByTestId('workout-card');
    expect(shown).toHaveLength(7);
    expect(shown[3]).toHaveAttribute('data-rest', 'true');
    // The page uses the real date here, so on a Thursday the rest card is active too. The result
    // holds all the same, because the earlier active card at index 1 wins.
    expect(shown.map((c) => c.hasAttribute('data-today'))).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Rings held to a full circle although "stat" is longer than six.
    const arcs = [...screen.getByTestId('dashboard-rings').querySelectorAll('svg')];
    expect(arcs.map((a) => a.getAttribute('data-percent'))).toEqual(['1', '1']);
  });

  it.each([
    ['stays', true],
    ['goes away', false],
  ])(
    "500 ms after the content shows, the row scrolls to today's card, unless the screen %s",
    async (_n, stays) => {
      // Only the timeout functions are faked, so the test decides when the 500 ms scroll delay
      // ends.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const backend = await useFakeBackend();
      const view = await open(backend);
      expect(backend.lines).not.toContain('Scroll to data');
      // Unmounting runs the effect cleanup, which clears the timer before it can log.
      if (!stays) view.unmount();
      vi.advanceTimersByTime(500);
      // The log line stands in for the scroll itself, which jsdom does not perform.
      expect(backend.lines.includes('Scroll to data')).toBe(stays);
    },
  );

  it('a broken answer shows the exception text centred and in the red bar', async () => {
    // The id is a number where `scores` has a string; the other fields keep their types.
    await open(await useFakeBackend(), [{ id: 1, name: 'X', score: 1, colorCode: '#000000' }]);
    // `toHaveTextContent` normalises white space, so the trailing space is missing here, while the
    // exact comparison of the message bar below includes it.
    expect(screen.getByTestId('dashboard-failure')).toHaveTextContent('Something exception in urls');
    expect(screen.queryByTestId('workout-cards')).toBeNull();
    expect(StaticMethods.messageBar).toMatchObject({ red: true, message: 'Something exception in urls ' });
  });
});
