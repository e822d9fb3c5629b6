/*
 * Checks that a rating left without an answer is neither lost nor counted twice. The fake backend
 * keeps a count of ratings, and its score card is computed from that count, so the holder can read
 * from the scores whether an earlier send arrived. Each test scripts the answers of the feedback
 * endpoint, sends the same rating twice or more through one holder, and compares the states and
 * the number of posts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestGivenUpError } from '../../api/api_route';
import { envelopeBody, useFakeBackend, type Answer, type FakeBackend } from '../../test_support';
import { AppTranslations } from '../../utils/app_translation';
import { FEEDBACK_FAILURE, FeedBackPageBloc } from './feed_back_bloc';
import { FeedBackDetailsSaveEvent } from './feed_back_event';
import { FeedBackModel } from './feed_back_model';
import {
  FeedBackPageApiLoading,
  FeedBackPageFailedState,
  FeedBackPageSuccessState,
  FeedBackPageUnansweredState,
} from './feed_back_state';

const UNANSWERED = 'may have arrived';
const NOT_CHECKED = 'could not check';
const rate = () => new FeedBackDetailsSaveEvent(new FeedBackModel('pk-fit-quick-feet', 'Hard', 'Home'));
const givenUp: Answer = { throws: new RequestGivenUpError('no answer in time') };

let backend: FakeBackend;
/** The backend's count of ratings, which its score card shows. */
let counted: number;
/**
 * Swapped by tests between sends; the handler registered below calls it anew for each card
 * request, so a new value takes effect at once.
 */
let cardAnswer: () => Answer;

beforeEach(async () => {
  backend = await useFakeBackend();
  AppTranslations.setTable({ feedback_unanswered: UNANSWERED, feedback_not_checked: NOT_CHECKED });
  counted = 0;
  // With no rating counted the card reads 30 points and a score of 0; after one it reads 33 and 3,
  // so a counted rating always changes the text the holder compares.
  cardAnswer = () => ({
    body: envelopeBody(true, { userPoints: 30 + 3 * counted, category: [{ score: 3 * counted }] }),
  });
  backend.on('home/getScoreCard', () => cardAnswer());
});

/** The feedback endpoint answers each send in turn; a send counts unless it never reached the backend. */
function feedbackAnswers(...answers: Array<{ counts: boolean; answer: Answer }>): void {
  backend.on('feedback', () => {
    // Once the scripted answers are used up, every further send succeeds and counts.
    const next = answers.shift() ?? { counts: true, answer: { body: envelopeBody(true, null) } };
    if (next.counts) counted += 1;
    return next.answer;
  });
}

/**
 * Collects the states of this one send and unsubscribes, so a second send through the same holder
 * starts a fresh list while the holder keeps what it remembers of the first.
 */
async function send(bloc: FeedBackPageBloc): Promise<unknown[]> {
  const states: unknown[] = [];
  const stop = bloc.subscribe((s) => states.push(s));
  await bloc.add(rate());
  stop();
  return states;
}

/**
 * Each send also requests the score card, so the posts are picked out by address.
 */
const posts = () => backend.requests.filter((r) => r.url.endsWith('/feedback')).length;

describe('a rating that had no answer in time', () => {
  it.each<[string, boolean, number]>([
    ['is not sent again once the scores show it was counted', true, 1],
    ['is sent again when the scores show it was not counted', false, 2],
  ])('says it may have arrived, and %s', async (_name, countedFirst, sends) => {
    // If the first send counted, the scores go from 30 and 0 to 33 and 3, and the retry reports
    // success without posting. If it did not, they stay at 30 and 0, and the retry posts a second
    // time, which the default answer counts.
    feedbackAnswers({ counts: countedFirst, answer: givenUp });
    const bloc = new FeedBackPageBloc();
    expect(await send(bloc)).toEqual([
      new FeedBackPageApiLoading(),
      new FeedBackPageUnansweredState(UNANSWERED),
    ]);
    expect(await send(bloc)).toEqual([new FeedBackPageApiLoading(), new FeedBackPageSuccessState('')]);
    expect(posts()).toBe(sends);
    expect(counted).toBe(1);
  });

  it('sends nothing while the scores cannot be read to check it, and checks again on the next tap', async () => {
    feedbackAnswers({ counts: true, answer: givenUp });
    const bloc = new FeedBackPageBloc();
    await send(bloc);
    // The failed check returns before the holder overwrites its mark or its unanswered flag, which
    // is why the next tap can still compare with the scores from before the first send.
    cardAnswer = () => givenUp;
    expect(await send(bloc)).toEqual([
      new FeedBackPageApiLoading(),
      new FeedBackPageFailedState(NOT_CHECKED),
    ]);
    // These are the figures for one counted rating, different from the 30 and 0 read before it.
    cardAnswer = () => ({ body: envelopeBody(true, { userPoints: 33, category: [{ score: 3 }] }) });
    expect(await send(bloc)).toEqual([new FeedBackPageApiLoading(), new FeedBackPageSuccessState('')]);
    expect(posts()).toBe(1);
  });
});

describe('the scores read before a rating', () => {
  it.each<[string, Answer]>([
    ['refused', { body: envelopeBody(false, null, 'No card') }],
    ['without any score', { body: envelopeBody(true, { level: { name: 'LEVEL 1' } }) }],
    ['not JSON', { body: '<html>' }],
  ])(
    '%s: the rating still goes out; given up, it cannot be checked and goes out again',
    async (_name, card) => {
      // Each of these cards makes readScores return undefined, so there is no mark to compare
      // with. The card without scores does so because it has no points and an empty category list.
      cardAnswer = () => card;
      feedbackAnswers({ counts: true, answer: givenUp });
      const bloc = new FeedBackPageBloc();
      expect(await send(bloc)).toEqual([
        new FeedBackPageApiLoading(),
        new FeedBackPageUnansweredState(UNANSWERED),
      ]);
      expect(await send(bloc)).toEqual([new FeedBackPageApiLoading(), new FeedBackPageSuccessState('')]);
      expect(posts()).toBe(2);
    },
  );

  it('a plain failure is no reason to check: the next tap sends again', async () => {
    // A failed fetch is an ordinary error, not a request given up, so the unanswered flag stays
    // false and the second tap posts without comparing scores.
    feedbackAnswers({ counts: false, answer: { throws: new TypeError('Failed to fetch') } });
    const bloc = new FeedBackPageBloc();
    expect(await send(bloc)).toEqual([
      new FeedBackPageApiLoading(),
      new FeedBackPageFailedState(FEEDBACK_FAILURE),
    ]);
    expect(await send(bloc)).toEqual([new FeedBackPageApiLoading(), new FeedBackPageSuccessState('')]);
    expect(posts()).toBe(2);
  });
});
