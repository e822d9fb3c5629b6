/** The rating of one finished workout, as the backend receives it. */
export class FeedBackModel {
  constructor(
    public workoutPackId: string,
    public feedbacks: string,
    public page: string,
  ) {}

  toJson(): { workoutPackId: string; feedbacks: string; page: string } {
    return { workoutPackId: this.workoutPackId, feedbacks: this.feedbacks, page: this.page };
  }
}
