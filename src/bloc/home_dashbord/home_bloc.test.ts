/*
 * Drives the dashboard holder against a fake backend and checks the states, the stored entries and
 * the requests sent. The fixtures hold one good answer per endpoint, and a test swaps some of them
 * for refusals, dropped connections or malformed data before loading. Handlers that wait on
 * promises control the arrival order, which shows that the requests overlap and that the chosen
 * message follows the path order.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../../api/api_urls';
import { envelopeBody, useFakeBackend, type Answer, type FakeBackend } from '../../test_support';
import { HOME_EXCEPTION_MESSAGE, HomePageBloc } from './home_bloc';
import { GetHomePageData } from './home_event';
import {
  HomePageApiLoading,
  HomePageFailedState,
  HomePageSuccessState,
  type HomePageState,
} from './home_state';

const basicData = {
  player: { name: 'Lena Berger', number: 10, image: '', country: 'Germany' },
  message: 'Two sessions to go',
  stat: [true, false, true, false, false, true],
  activity: 2,
};
/**
 * The first card is explicitly inactive and the second leaves the flag out; the success test
 * expects false and true, so a missing flag counts as active.
 */
const workoutsData = [
  {
    id: 'a',
    name: 'First Touch',
    category: '01 Technique',
    dayName: 'monday',
    image: 'a.jpg',
    isActive: false,
  },
  { id: 'b', name: 'Quick Feet', category: '02 Fitness', dayName: 'tuesday', image: 'b.jpg' },
];
/**
 * One colour has a leading # and the other has none; the success test needs both to parse.
 */
const weekData = [
  { id: 's1', name: 'TECHNIQUE', score: 6, colorCode: '#1FBAFD' },
  { id: 's2', name: 'FITNESS', score: 0, colorCode: '2AF8C4' },
];

type Reply = Answer | (() => Promise<Answer>);
type Three = [Reply, Reply, Reply];
/**
 * Kept in the order basics, workouts, week scores, which the answer helper and the tables below
 * rely on by position.
 */
const good: [Answer, Answer, Answer] = [
  { body: envelopeBody(true, basicData) },
  { body: envelopeBody(true, workoutsData) },
  { body: envelopeBody(true, weekData) },
];
const refused = (message: string): Answer => ({ body: envelopeBody(false, null, message) });
/**
 * Makes the request itself fail, unlike a refusal, which is a well-formed answer with "success"
 * false.
 */
const dropped: Answer = { throws: new TypeError('Failed to fetch') };

function answer(backend: FakeBackend, [basic, workouts, week]: Three): void {
  backend.on('home/getBasicDetails', basic);
  backend.on('home', workouts);
  backend.on('home/getWeekScore', week);
}

async function load(): Promise<HomePageState[]> {
  const bloc = new HomePageBloc();
  const states: HomePageState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new GetHomePageData());
  return states;
}

/**
 * Requires exactly two states, loading first, and returns the text of the failure. If the last
 * state is not a failure the result is undefined, so the caller's comparison with a message fails.
 */
function failure(states: HomePageState[]): string | undefined {
  expect(states).toHaveLength(2);
  expect(states[0]).toBeInstanceOf(HomePageApiLoading);
  return states[1] instanceof HomePageFailedState ? states[1].errorMessage : undefined;
}

describe('HomePageBloc', () => {
  it("starts the three GETs together with the token and builds the model in the answers' order", async () => {
    const backend = await useFakeBackend();
    await backend.store.setString('USER_TOKEN', 'tok-123');
    // Nothing answers until all three have been sent.
    let release!: () => void;
    const allSent = new Promise<void>((r) => (release = r));
    // The third request to arrive releases them all. If the holder awaited one answer before
    // sending the next, the count would stay at 1 and the test would run into its timeout.
    const later = (a: Answer) => async () => {
      if (backend.requests.length === 3) release();
      await allSent;
      return a;
    };
    answer(backend, [later(good[0]), later(good[1]), later(good[2])]);

    const states = await load();

    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(HomePageApiLoading);
    const success = states[1];
    if (!(success instanceof HomePageSuccessState)) throw new Error('expected success');
    const model = success.homeModel;
    expect(model.basicDetails.number).toBe(10);
    expect(model.messageData.message).toBe('Two sessions to go');
    expect([model.messageData.persent_1, model.messageData.persent_2]).toEqual([2 / 3, 1 / 3]);
    expect(model.workOuts.map((w) => [w.id, w.isActive])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(model.weekScores.map((s) => s.name)).toEqual(['TECHNIQUE', 'FITNESS']);
    // Requests are listed in the order they were sent, which must match the path order, and a GET
    // must carry no body.
    expect(backend.requests.map((r) => [r.method, r.url, r.headers.Authorization, r.body])).toEqual(
      ['home/getBasicDetails', 'home', 'home/getWeekScore'].map((p) => [
        'GET',
        BASE_URL + p,
        'tok-123',
        undefined,
      ]),
    );
    const pref = backend.store;
    expect(pref.getString('HOME_MESSAGE')).toBe(JSON.stringify(basicData));
    // The basics answer also supplies the message, so the two entries hold the same text.
    expect(pref.getString('HOME_BASIC_DETAILS')).toBe(pref.getString('HOME_MESSAGE'));
    expect(pref.getString('HOME_WORKOUT')).toBe(JSON.stringify(workoutsData));
    expect(pref.getString('HOME_WEEK_SCORE')).toBe(JSON.stringify(weekData));
  });

  // The expected text belongs to the first refused position: with the basics good and the other
  // two refused, it is 'workouts'.
  it.each([
    ['all three refused', [refused('basic'), refused('workouts'), refused('week')], 'basic'],
    ['workouts and week refused', [good[0], refused('workouts'), refused('week')], 'workouts'],
    ['only the week refused', [good[0], good[1], refused('week')], 'week'],
  ] as Array<[string, Three, string]>)(
    '%s: the first refusal in the fixed order is shown',
    async (_n, three, message) => {
      const backend = await useFakeBackend();
      answer(backend, three);
      expect(failure(await load())).toBe(message);
      // A refusal ends the load before anything is written, even when the basics themselves were
      // good.
      expect(backend.store.getString('HOME_MESSAGE')).toBeNull();
    },
  );

  it('the message chosen does not depend on which answer comes first', async () => {
    const backend = await useFakeBackend();
    // The answers arrive last to first: each waits until the one after it has answered.
    let weekAnswered!: () => void;
    let workoutsAnswered!: () => void;
    const afterWeek = new Promise<void>((r) => (weekAnswered = r));
    const afterWorkouts = new Promise<void>((r) => (workoutsAnswered = r));
    // The week's refusal arrives first, then the workouts' refusal, then the good basics. The
    // expected text is still 'workouts', because the results are searched by position. This chain
    // also needs the requests to overlap: the basics, sent first, cannot answer until the others
    // have.
    answer(backend, [
      async () => (await afterWorkouts, good[0]),
      async () => (await afterWeek, workoutsAnswered(), refused('workouts')),
      async () => (weekAnswered(), refused('week')),
    ]);
    expect(failure(await load())).toBe('workouts');
  });

  // These cases fail at two stages: a dropped request, a body that is not JSON or a bad "success"
  // breaks the exchange, while wrong fields inside a valid envelope break the parsing. Both must
  // end in the same text.
  it.each([
    ['the week scores are not JSON', [good[0], good[1], { body: '<html>Bad gateway</html>' }]],
    ['the workouts answer never arrives', [good[0], dropped, good[2]]],
    // A late failure is still awaited and judged, even after an earlier refusal.
    ['the basics are refused and the week scores dropped', [refused('basic'), good[1], dropped]],
    [
      '"success" is not a boolean',
      [{ body: JSON.stringify({ success: 'true', data: {}, meta: {} }) }, good[1], good[2]],
    ],
    [
      'a week score has a numeric id',
      [good[0], good[1], { body: envelopeBody(true, [{ ...weekData[0], id: 1 }]) }],
    ],
    [
      'a card has a numeric category',
      [good[0], { body: envelopeBody(true, [{ ...workoutsData[1], category: 6 }]) }, good[2]],
    ],
    [
      '"player" is missing',
      [{ body: envelopeBody(true, { ...basicData, player: undefined }) }, good[1], good[2]],
    ],
    [
      '"stat" is missing',
      [{ body: envelopeBody(true, { ...basicData, stat: undefined }) }, good[1], good[2]],
    ],
    ['the workouts "data" is not a list', [good[0], { body: envelopeBody(true, {}) }, good[2]]],
  ] as Array<[string, Three]>)('%s: the exception text', async (_n, three) => {
    const backend = await useFakeBackend();
    answer(backend, three);
    expect(failure(await load())).toBe(HOME_EXCEPTION_MESSAGE);
  });

  it('writes the answers before parsing them, so a parse failure leaves the new entries', async () => {
    const backend = await useFakeBackend();
    // The envelope is valid and only the score has the wrong type, so the load gets past the
    // judging and fails in the parser.
    const badWeek = [{ ...weekData[0], score: 'six' }];
    answer(backend, [good[0], good[1], { body: envelopeBody(true, badWeek) }]);
    expect(failure(await load())).toBe(HOME_EXCEPTION_MESSAGE);
    expect(backend.store.getString('HOME_WEEK_SCORE')).toBe(JSON.stringify(badWeek));
  });

  it('offline: loading, then the network message, and nothing is sent', async () => {
    const backend = await useFakeBackend('none');
    // Good answers are in place, so the failure can only come from the network test.
    answer(backend, good);
    expect(failure(await load())).toBe('Please check your network connection');
    expect(backend.requests).toEqual([]);
  });
});
