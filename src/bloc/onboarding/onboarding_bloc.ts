import { ApiRoute } from '../../api/api_route';
import { BASE_URL } from '../../api/api_urls';
import { decodeObject } from '../../api/envelope';
import { isConnected } from '../../platform/network';
import { Preference } from '../../utils/preference';
import { Bloc } from '../bloc';
import { NO_NETWORK_MESSAGE } from '../holder_road';
import { SaveUserDetails, type OnBoardingEvent } from './onboarding_event';
import { onBoardingBody, specializationOf } from './onboarding_model';
import {
  OnBoardingFailedState,
  OnBoardingPageApiLoading,
  OnBoardingSuccessState,
  type OnBoardingPageState,
} from './onboarding_state';
import { uploadPhoto } from './photo_upload';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined ? '' : JSON.stringify(value);
}

/** Saves the onboarding profile: the photo first, when there is one, then the profile itself. */
export class OnBoardingPageBloc extends Bloc<OnBoardingEvent, OnBoardingPageState> {
  constructor() {
    super(new OnBoardingPageApiLoading());
  }

  getSpecialization(event: SaveUserDetails): string[] {
    return specializationOf(event.model);
  }

  protected async *mapEventToState(event: OnBoardingEvent): AsyncGenerator<OnBoardingPageState, void, void> {
    if (!(event instanceof SaveUserDetails)) return;
    yield new OnBoardingPageApiLoading();
    if (!(await isConnected())) {
      yield new OnBoardingFailedState(NO_NETWORK_MESSAGE);
      return;
    }
    let imageName = 'url';
    if (event.model.image) {
      // The photo is a nicety: a storage that keeps failing must not keep the player out of the app, so a
      // failed upload is reported and the profile still goes out, without the photo.
      const upload = await uploadPhoto(event.model.image);
      if (upload.kind === 'failed') yield new OnBoardingFailedState(upload.message);
      else imageName = upload.fileName;
    }
    const url = BASE_URL + 'player/onboarding';
    try {
      const email = Preference.pref.getString('USER_EMAIL') ?? '';
      const body = JSON.stringify(onBoardingBody(event.model, email, imageName));
      const answer = decodeObject((await ApiRoute.callRouteAPI(body, '1', true, url)).body);
      if (answer.success === true) {
        yield new OnBoardingSuccessState(text(answer.message));
        return;
      }
      const meta = answer.meta;
      const message =
        meta !== null && typeof meta === 'object'
          ? (meta as Record<string, unknown>).message
          : answer.message;
      // A refusal that explains nothing is an answer the app cannot use: an empty bar would say nothing.
      if (message === undefined || message === null) throw new Error('a refusal without a message');
      yield new OnBoardingFailedState(text(message));
    } catch {
      yield new OnBoardingFailedState('Something exception in ' + url + ' ');
    }
  }
}
