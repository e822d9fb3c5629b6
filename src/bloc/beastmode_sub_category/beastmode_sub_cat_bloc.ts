import { BASE_URL } from '../../api/api_urls';
import { Preference } from '../../utils/preference';
import { Bloc } from '../bloc';
import { NO_NETWORK_MESSAGE, requestThroughRoad } from '../holder_road';
import { GetBeastModeSubCatPageData, type BeastModeSubCatEvent } from './beastmode_sub_cat_event';
import { BeastModeSubCatModel } from './beastmode_sub_cat_model';
import {
  BeastModeSubCatPageApiLoading,
  BeastModeSubCatPageFailedState,
  BeastModeSubCatPageSuccessState,
  type BeastModeSubCatPageState,
} from './beastmode_sub_cat_state';

export const SUB_CATEGORY_EXCEPTION = 'Something exception in urls ';

/** The packs of one category, filtered by a search text; both are encoded so neither can change the address. */
export function beastModeUrl(categoryId: string, searchKey: string): string {
  return (
    BASE_URL +
    'home/beastMode/' +
    encodeURIComponent(categoryId) +
    '?searchKey=' +
    encodeURIComponent(searchKey)
  );
}

/**
 * Loads the packs of a category. Events are handled one after the other, so after a burst of search
 * changes the last state is the answer to the last text.
 */
export class BeastModeSubCatPageBloc extends Bloc<BeastModeSubCatEvent, BeastModeSubCatPageState> {
  constructor() {
    super(new BeastModeSubCatPageApiLoading());
  }

  protected async *mapEventToState(event: BeastModeSubCatEvent): AsyncGenerator<BeastModeSubCatPageState> {
    if (!(event instanceof GetBeastModeSubCatPageData)) return;
    yield new BeastModeSubCatPageApiLoading();
    const result = await requestThroughRoad({
      url: beastModeUrl(event.id, event.searchKey),
      method: '0',
      withToken: true,
    });
    if (result.kind === 'offline') {
      yield new BeastModeSubCatPageFailedState(NO_NETWORK_MESSAGE);
      return;
    }
    if (result.kind === 'error') {
      yield new BeastModeSubCatPageFailedState(SUB_CATEGORY_EXCEPTION);
      return;
    }
    const { envelope } = result;
    if (!envelope.success) {
      yield new BeastModeSubCatPageFailedState(envelope.meta.message);
      return;
    }
    void Preference.pref.setString('SUB_CATEGORY', JSON.stringify(envelope));
    let subCategories: BeastModeSubCatModel[];
    try {
      const data = envelope.data;
      const response =
        data !== null && typeof data === 'object' ? (data as Record<string, unknown>).response : undefined;
      subCategories = await this.getModelData(response);
    } catch {
      yield new BeastModeSubCatPageFailedState(SUB_CATEGORY_EXCEPTION);
      return;
    }
    yield new BeastModeSubCatPageSuccessState(subCategories);
  }

  /** The sub-categories in order, without those that have no packs. */
  async getModelData(response: unknown): Promise<BeastModeSubCatModel[]> {
    if (!Array.isArray(response)) throw new Error('"response" is not a list');
    return response
      .map((element) => BeastModeSubCatModel.fromJson(element))
      .filter((sub) => sub.workoutPacks.length > 0);
  }
}
