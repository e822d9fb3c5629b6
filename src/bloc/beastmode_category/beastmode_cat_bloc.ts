/*
 * Turns a load event into a loading state followed by one success or failure. The result is
 * narrowed step by step: no network, a failed request, a refusal, then a malformed list, each
 * yielding its failure and returning. An accepted answer is also kept in the device's store.
 */
import { BASE_URL } from '../../api/api_urls';
import { Preference } from '../../utils/preference';
import { Bloc } from '../bloc';
import { NO_NETWORK_MESSAGE, requestThroughRoad } from '../holder_road';
import { GetBeastModeCatPageData, type BeastModeCatEvent } from './beastmode_cat_event';
import { BeastModeCatModel } from './beastmode_cat_model';
import {
  BeastModeCatPageApiLoading,
  BeastModeCatPageFailedState,
  BeastModeCatPageSuccessState,
  type BeastModeCatPageState,
} from './beastmode_cat_state';

export const CATEGORY_EXCEPTION = 'Something exception in urls ';

/** Loads the categories of the beast-mode library. */
export class BeastModeCatPageBloc extends Bloc<BeastModeCatEvent, BeastModeCatPageState> {
  constructor() {
    super(new BeastModeCatPageApiLoading());
  }

  protected async *mapEventToState(event: BeastModeCatEvent): AsyncGenerator<BeastModeCatPageState> {
    if (!(event instanceof GetBeastModeCatPageData)) return;
    yield new BeastModeCatPageApiLoading();
    const result = await requestThroughRoad({
      url: BASE_URL + 'category/user/list',
      method: '0',
      withToken: true,
    });
    if (result.kind === 'offline') {
      yield new BeastModeCatPageFailedState(NO_NETWORK_MESSAGE);
      return;
    }
    if (result.kind === 'error') {
      yield new BeastModeCatPageFailedState(CATEGORY_EXCEPTION);
      return;
    }
    const { envelope } = result;
    if (!envelope.success) {
      yield new BeastModeCatPageFailedState(envelope.meta.message);
      return;
    }
    // Stored before the list is parsed, so an accepted answer with malformed data is kept too. The
    // write is not awaited, so the next state does not wait for it.
    void Preference.pref.setString('CATEGORY', JSON.stringify(envelope));
    let categories: BeastModeCatModel[];
    try {
      // The await must stay inside the try: getModelData is async, so its errors arrive as a
      // rejection, which the catch sees only when awaited.
      categories = await this.getModelData(envelope.data);
    } catch {
      yield new BeastModeCatPageFailedState(CATEGORY_EXCEPTION);
      return;
    }
    yield new BeastModeCatPageSuccessState(categories);
  }

  /**
   * One malformed element rejects the whole list; an empty list gives an empty array.
   */
  async getModelData(data: unknown): Promise<BeastModeCatModel[]> {
    if (!Array.isArray(data)) throw new Error('"data" is not a list');
    return data.map((element) => BeastModeCatModel.fromJson(element));
  }
}
