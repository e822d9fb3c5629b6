/*
 * Loads three answers for the dashboard at once and turns them into one model or one failure text.
 * The results are collected in path order, then judged by kind: missing network first, then a
 * broken exchange, then a refusal. Only when the three are accepted are they stored and parsed.
 */
import { BASE_URL } from '../../api/api_urls';
import { logger } from '../../utils/log';
import { Preference } from '../../utils/preference';
import { Bloc } from '../bloc';
import { NO_NETWORK_MESSAGE, requestThroughRoad, type RoadResult } from '../holder_road';
import { GetHomePageData, type HomeEvent } from './home_event';
import { GetMessage, HomeModel, parsePlayer, parseWeekScores, parseWorkOuts } from './home_model';
import {
  HomePageApiLoading,
  HomePageFailedState,
  HomePageSuccessState,
  type HomePageState,
} from './home_state';

export const HOME_EXCEPTION_MESSAGE = 'Something exception in urls ';

/** The three dashboard answers, in the order they are judged. */
export const HOME_PATHS = ['home/getBasicDetails', 'home', 'home/getWeekScore'] as const;

export const HOME_BASIC_DETAILS = 'HOME_BASIC_DETAILS';
export const HOME_WORKOUT = 'HOME_WORKOUT';
export const HOME_WEEK_SCORE = 'HOME_WEEK_SCORE';
export const HOME_MESSAGE = 'HOME_MESSAGE';

/**
 * By the time the handler uses this, offline and broken results have already returned, so the
 * undefined branch mainly satisfies the type.
 */
function dataOf(result: RoadResult): unknown {
  return result.kind === 'answer' ? result.envelope.data : undefined;
}

/** Loads the dashboard: player basics with the message, the week's workout cards and the week's scores. */
export class HomePageBloc extends Bloc<HomeEvent, HomePageState> {
  constructor() {
    super(new HomePageApiLoading());
  }

  protected async *mapEventToState(event: HomeEvent): AsyncGenerator<HomePageState> {
    if (!(event instanceof GetHomePageData)) return;
    yield new HomePageApiLoading();

    // All three are under way before the first is awaited. A road never rejects, so an answer that
    // fails while an earlier one is still awaited is never left unhandled.
    const roads = HOME_PATHS.map((path) =>
      requestThroughRoad({ url: BASE_URL + path, method: '0', withToken: true }),
    );
    const results: RoadResult[] = [];
    // Awaiting in path order keeps the positions fixed whichever answer arrives first. With
    // answers after 300, 100 and 200 ms the loop ends after about 300.
    for (const road of roads) results.push(await road);

    if (results.some((r) => r.kind === 'offline')) {
      yield new HomePageFailedState(NO_NETWORK_MESSAGE);
      return;
    }
    // A broken exchange outranks a refusal at any position: refused basics with dropped week
    // scores give the exception text, not the refusal's.
    const broken = results.find((r) => r.kind === 'error');
    if (broken) {
      logger.log(`home: ${String(broken.error)}`);
      yield new HomePageFailedState(HOME_EXCEPTION_MESSAGE);
      return;
    }
    const refused = results.find((r) => r.kind === 'answer' && !r.envelope.success);
    // The kind is tested again because find does not narrow the type of what it returns.
    if (refused?.kind === 'answer') {
      yield new HomePageFailedState(refused.envelope.meta.message);
      return;
    }

    const [basic, workouts, weekScores] = results.map(dataOf);
    let model: HomeModel;
    try {
      // The basics go in twice, as the player and as the source of the message.
      model = await this.getHomeModelData(basic, workouts, weekScores, basic);
    } catch (error) {
      logger.log(`home: ${String(error)}`);
      yield new HomePageFailedState(HOME_EXCEPTION_MESSAGE);
      return;
    }
    yield new HomePageSuccessState(model);
  }

  async getHomeModelData(
    basicDetails: unknown,
    workOuts: unknown,
    weekScores: unknown,
    message: unknown,
  ): Promise<HomeModel> {
    // Storing comes before parsing, so the new entries stay in place even if a parser below
    // throws.
    await this.storeLocally(basicDetails, workOuts, weekScores, message);
    const model = new HomeModel();
    model.basicDetails = parsePlayer(basicDetails);
    model.workOuts = parseWorkOuts(workOuts);
    model.weekScores = parseWeekScores(weekScores);
    model.messageData = GetMessage.fromJson(message);
    return model;
  }

  /** Keeps the last answers on the device; nothing waits for the writes. */
  async storeLocally(
    basicDetails: unknown,
    workOuts: unknown,
    weekScores: unknown,
    message: unknown,
  ): Promise<boolean> {
    const pref = Preference.pref;
    // JSON.stringify gives undefined for an undefined value, which is no text to store; 'null'
    // takes its place.
    const encode = (value: unknown) => JSON.stringify(value) ?? 'null';
    void pref.setString(HOME_BASIC_DETAILS, encode(basicDetails));
    void pref.setString(HOME_WORKOUT, encode(workOuts));
    void pref.setString(HOME_WEEK_SCORE, encode(weekScores));
    void pref.setString(HOME_MESSAGE, encode(message));
    return true;
  }
}
