import { BASE_URL } from '../../api/api_urls';
import { AppTranslations } from '../../utils/app_translation';
import { Bloc } from '../bloc';
import { NO_NETWORK_MESSAGE, requestThroughRoad, wasGivenUp } from '../holder_road';
import { isConnected } from '../../platform/network';
import { FeedBackDetailsSaveEvent, type FeedBackEvent } from './feed_back_event';
import {
  FeedBackPageApiLoading,
  FeedBackPageFailedState,
  FeedBackPageSuccessState,
  FeedBackPageUnansweredState,
  type FeedBackPageState,
} from './feed_back_state';
import { readScores } from './score_check';

export const FEEDBACK_FAILURE = 'Something exception in WORKOUTS ';

/**
 * Sends the rating of a finished workout. A rating whose answer never came may still have been counted,
 * so every send first reads where the player's scores stand: that is the mark to check against, and
 * after a send given up a changed score means the rating was counted, and it is not sent a second time.
 * Scores that cannot be read do not hold the rating back.
 */
export class FeedBackPageBloc extends Bloc<FeedBackEvent, FeedBackPageState> {
  /** The scores read just before the last rating sent. */
  private scoresBefore: string | undefined;
  /** The last rating sent got no answer in time. */
  private unanswered = false;

  constructor() {
    super(new FeedBackPageApiLoading());
  }

  protected async *mapEventToState(event: FeedBackEvent): AsyncGenerator<FeedBackPageState> {
    if (!(event instanceof FeedBackDetailsSaveEvent)) return;
    yield new FeedBackPageApiLoading();
    if (!(await isConnected())) {
      yield new FeedBackPageFailedState(NO_NETWORK_MESSAGE);
      return;
    }
    const scores = await readScores();
    // A rating given up when no scores could be read before it cannot be checked; it goes out again.
    if (this.unanswered && this.scoresBefore !== undefined) {
      if (scores === undefined) {
        yield new FeedBackPageFailedState(AppTranslations.localeString('feedback_not_checked'));
        return;
      }
      if (scores !== this.scoresBefore) {
        this.unanswered = false;
        yield new FeedBackPageSuccessState('');
        return;
      }
    }
    this.scoresBefore = scores;
    this.unanswered = false;
    const result = await requestThroughRoad({
      url: BASE_URL + 'feedback',
      method: '1',
      withToken: true,
      body: JSON.stringify(event.feedBackModel.toJson()),
    });
    if (wasGivenUp(result)) {
      this.unanswered = true;
      yield new FeedBackPageUnansweredState(AppTranslations.localeString('feedback_unanswered'));
    } else if (result.kind === 'offline') yield new FeedBackPageFailedState(NO_NETWORK_MESSAGE);
    else if (result.kind === 'error') yield new FeedBackPageFailedState(FEEDBACK_FAILURE);
    else if (result.envelope.success) yield new FeedBackPageSuccessState('');
    else yield new FeedBackPageFailedState(result.envelope.meta.message);
  }
}
