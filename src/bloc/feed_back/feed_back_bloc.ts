/*
 * Sends one feedback record with the user's token and reports the outcome as states. A save event
 * publishes loading first and then one final state: success, or a failure whose text depends on
 * what went wrong.
 */
import { BASE_URL } from '../../api/api_urls';
import { Bloc } from '../bloc';
import { NO_NETWORK_MESSAGE, requestThroughRoad } from '../holder_road';
import { FeedBackDetailsSaveEvent, type FeedBackEvent } from './feed_back_event';
import {
  FeedBackPageApiLoading,
  FeedBackPageFailedState,
  FeedBackPageSuccessState,
  type FeedBackPageState,
} from './feed_back_state';

export const FEEDBACK_FAILURE = 'Something exception in WORKOUTS ';

/** Sends the rating of a finished workout. */
export class FeedBackPageBloc extends Bloc<FeedBackEvent, FeedBackPageState> {
  constructor() {
    super(new FeedBackPageApiLoading());
  }

  protected async *mapEventToState(event: FeedBackEvent): AsyncGenerator<FeedBackPageState> {
    if (!(event instanceof FeedBackDetailsSaveEvent)) return;
    yield new FeedBackPageApiLoading();
    const result = await requestThroughRoad({
      url: BASE_URL + 'feedback',
      method: '1',
      withToken: true,
      body: JSON.stringify(event.feedBackModel.toJson()),
    });
    // A refusal shows the backend's own message; a broken exchange gets the fixed text, as there
    // is no envelope to quote.
    if (result.kind === 'offline') yield new FeedBackPageFailedState(NO_NETWORK_MESSAGE);
    else if (result.kind === 'error') yield new FeedBackPageFailedState(FEEDBACK_FAILURE);
    else if (result.envelope.success) yield new FeedBackPageSuccessState('');
    else yield new FeedBackPageFailedState(result.envelope.meta.message);
  }
}
