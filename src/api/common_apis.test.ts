/*
 * Checks the common queries on two levels. The first group sends real calls through the request
 * routine to a fake backend and looks at the recorded requests and at what the caller gets back.
 * The second hands answer objects straight to the score-card and calendar readers, which need no
 * request. The backend and its stored token are set up again before each test, because the queries
 * read that token when they build their headers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeBody, useFakeBackend, type FakeBackend } from '../test_support';
import { calendarMapOf, common_apis, getCalenderData, SCORE_CARD_FAILED, scoreCardOf } from './common_apis';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await useFakeBackend();
  await backend.store.setString('USER_TOKEN', 'tok-123');
});

describe('common queries', () => {
  it('asks for the month it is given, or the present one, without leading zeros', async () => {
    backend.on('home/getStatistics', { body: envelopeBody(true, { stat: [] }) });
    // Only Date is faked, so the setTimeout behind the request's time limit still runs on the real
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 5, 10));
    await getCalenderData();
    await getCalenderData(new Date(2024, 10, 1));
    vi.useRealTimers();
    // getMonth() counts from 0, so January 2025 (0) must be sent as 1 and the given November 2024
    // (10) as 11.
    expect(backend.requests.map((r) => r.url.split('/').pop())).toEqual([
      'getStatistics?month=1&year=2025',
      'getStatistics?month=11&year=2024',
    ]);
  });

  it('send a GET with the raw token and no body, and yield a refusal unchanged', async () => {
    const refused = { success: false, data: null, meta: { message: 'nope' } };
    backend.on('home/getScoreCard', { body: JSON.stringify(refused) });
    const answer = await common_apis.getUserDetails();
    expect(answer).toEqual(refused);
    expect(scoreCardOf(answer)).toBe(SCORE_CARD_FAILED);
    const [request] = backend.requests;
    expect(request?.method).toBe('GET');
    // The query passes '' as its body, but the GET branch leaves it out: fetch refuses a GET that
    // has one.
    expect(request?.body).toBeUndefined();
    expect(request?.headers.Authorization).toBe('tok-123');
  });

  // The two rows fail at different points: '<html>' arrives as an answer and breaks in JSON.parse,
  // while the TypeError passes through before there is a body to decode.
  it.each([
    ['a body that is not JSON', { body: '<html>' }],
    ['no answer', { throws: new TypeError('Failed to fetch') }],
  ])('reject on %s', async (_label, answer) => {
    backend.on('home/getScoreCard', answer);
    await expect(common_apis.getUserDetails()).rejects.toThrow();
  });
});

describe('score-card and statistics formats', () => {
  it('takes the record only from a successful answer that carries an object', () => {
    const card = { userPoints: 12, totalPoints: 594 };
    expect(scoreCardOf({ success: true, data: card })).toBe(card);
    // Success is compared strictly with true, so the text 'true' counts as a failure even beside a
    // good card.
    for (const answer of [{ success: 'true', data: card }, { success: true, data: null }, { success: true }])
      expect(scoreCardOf(answer)).toBe(SCORE_CARD_FAILED);
  });

  it.each([
    ['points that are not a number', { userPoints: '148' }],
    ['a category list that is not a list', { category: { name: 'TECHNIQUE' } }],
    ['a category score that is not a number', { category: [{ name: 'TECHNIQUE', score: 'high' }] }],
    ['a category that is not an object', { category: [null] }],
    ['a level that is not an object', { level: 'LEVEL 2' }],
    ['a player that is not an object', { player: ['Lena'] }],
  ])('takes a card with %s for no card at all', (_label, broken) => {
    const card = { userPoints: 148, totalPoints: 594, average: 24.7, category: [{ name: 'BODY', score: 0 }] };
    expect(scoreCardOf({ success: true, data: card })).toBe(card);
    // The intact card passed just before, so the refusal can only come from the member that the
    // spread overwrites, such as 148 becoming '148'.
    expect(scoreCardOf({ success: true, data: { ...card, ...broken } })).toBe(SCORE_CARD_FAILED);
  });

  it('keeps a card whose members are missing or null: those parts stay empty', () => {
    const card = { level: null, player: null, userPoints: 3, category: [{ name: 'BODY' }] };
    expect(scoreCardOf({ success: true, data: card })).toBe(card);
  });

  it('files the entries of the shown month and year under month_day, numbering every entry on the console', () => {
    const answer = {
      success: true,
      data: {
        stat: [
          { month: 3, day: 14, dayStat: [true, false, true, false, false, true] },
          { month: 3, day: 7, dayStat: [true, 'yes', null] },
          { month: 3, day: 7, year: 2025, dayStat: [false, true] }, // a later entry of a day replaces it
          { month: 2, day: 14, dayStat: [true] },
          { month: 3, day: 15, year: 2024, dayStat: [true] },
          { month: 3, dayStat: [true] },
          'odd',
        ],
      },
    };
    // Flags count only when exactly true, and skipped entries leave no key: another month or year,
    // a missing day (NaN), or a bare text.
    expect([...calendarMapOf(answer, 3, 2025)]).toEqual([
      ['3_14', [true, false, true, false, false, true]],
      ['3_7', [false, true]],
    ]);
    // The number is logged before an entry is judged, so seven entries give seven lines though two
    // days remain.
    expect(backend.lines).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(calendarMapOf({ ...answer, success: false }, 3, 2025).size).toBe(0);
  });

  it.each([
    ['without "success"', { data: { stat: [] } }],
    ['with a "success" that is no boolean', { success: 'true', data: { stat: [] } }],
    ['successful without data', { success: true, data: null }],
    ['successful without its list of days', { success: true, data: {} }],
    ['successful with days that are no list', { success: true, data: { stat: { month: 3 } } }],
  ])('cannot read month statistics %s, rather than drawing an empty month', (_label, answer) => {
    // The first two rows fail on the type of "success", the other three on the missing list.
    expect(() => calendarMapOf(answer, 3, 2025)).toThrow();
  });
});
