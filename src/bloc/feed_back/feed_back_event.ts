/*
 * The one event here carries the feedback record to be sent.
 */
import type { FeedBackModel } from './feed_back_model';

export abstract class FeedBackEvent {}

export class FeedBackDetailsSaveEvent extends FeedBackEvent {
  constructor(public readonly feedBackModel: FeedBackModel) {
    super();
  }
}
