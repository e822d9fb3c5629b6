/*
 * Turns a request for a pack id into a loading state followed by exactly one success or failed
 * state. The answer passes through three gates: the request itself, the envelope's success flag
 * and the parsing of its data. Data that gets past the second gate is stored on the device before
 * it is parsed.
 */
import { BASE_URL } from '../../api/api_urls';
import { Bloc } from '../bloc';
import { NO_NETWORK_MESSAGE, requestThroughRoad } from '../holder_road';
import { Preference } from '../../utils/preference';
import { GetHomeWorkoutPageData, type HomeWorkoutEvent } from './home_workouts_event';
import { HomeWorkoutModel, WorkoutDetails, storiesOf } from './home_workouts_model';
import {
  HomeWorkoutPageApiLoading,
  HomeWorkoutPageFailedState,
  HomeWorkoutPageSuccessState,
  type HomeWorkoutPageState,
} from './home_workouts_state';

export const HOME_WORKOUT_DETAILS = 'HOME_WORKOUT_DETAILS';

/** The address of a pack; the id is one path segment, whatever characters it holds. */
export function workoutPackUrl(id: string): string {
  // Encoding turns "pk 1/2" into "pk%201%2F2"; an empty id leaves the address ending in the slash.
  return BASE_URL + 'workoutpack/getworkouts/' + encodeURIComponent(id);
}

/** Loads one workout pack for the pack screens. */
export class HomeWorkoutPageBloc extends Bloc<HomeWorkoutEvent, HomeWorkoutPageState> {
  constructor() {
    super(new HomeWorkoutPageApiLoading());
  }

  protected async *mapEventToState(event: HomeWorkoutEvent): AsyncGenerator<HomeWorkoutPageState> {
    // Other events yield nothing, so the current state stays.
    if (!(event instanceof GetHomeWorkoutPageData)) return;
    yield new HomeWorkoutPageApiLoading();
    const url = workoutPackUrl(event.id);
    // The trailing space is part of the message, and the tests compare it exactly.
    const failure = `Something exception in ${url} `;
    const result = await requestThroughRoad({ url, method: '0', withToken: true });
    if (result.kind === 'offline') {
      yield new HomeWorkoutPageFailedState(NO_NETWORK_MESSAGE);
      return;
    }
    if (result.kind === 'error') {
      yield new HomeWorkoutPageFailedState(failure);
      return;
    }
    const { envelope } = result;
    if (!envelope.success) {
      yield new HomeWorkoutPageFailedState(envelope.meta.message);
      return;
    }
    let model: HomeWorkoutModel;
    try {
      // A wrong type anywhere in the pack throws and ends up in the catch below, so no half-read
      // model is emitted.
      model = await this.getHomeWorkoutModelData(envelope.data);
    } catch {
      yield new HomeWorkoutPageFailedState(failure);
      return;
    }
    yield new HomeWorkoutPageSuccessState(model);
  }

  async getHomeWorkoutModelData(pack: unknown): Promise<HomeWorkoutModel> {
    // Storing comes first, so a pack that then fails to parse has still replaced the kept one.
    await this.storeLocally(pack);
    // The details are read before the blocks because every item needs the pack's isVideo.
    const workoutDetails = WorkoutDetails.fromJson(pack);
    return new HomeWorkoutModel(storiesOf(pack, workoutDetails.isVideo), workoutDetails);
  }

  /** Keeps the last pack answer on the device; nothing waits for the write. */
  async storeLocally(pack: unknown): Promise<boolean> {
    // JSON.stringify gives undefined for undefined, so the text "null" is stored in that case.
    void Preference.pref.setString(HOME_WORKOUT_DETAILS, JSON.stringify(pack) ?? 'null');
    return true;
  }
}
