/*
 * Sends the password requests and reports how they ended. An event is first translated into a
 * request, which then takes the shared road, and the result becomes one final state after loading.
 * Success and refusal both pass on the backend's message, while a missing network and a broken
 * exchange have texts of their own.
 */
import { BASE_URL } from '../../api/api_urls';
import { Preference } from '../../utils/preference';
import { Bloc } from '../bloc';
import { NO_NETWORK_MESSAGE, requestThroughRoad, type RoadRequest } from '../holder_road';
import { SavePassword, SendOTP, type ForgotPasswordEvent } from './forgot_password_event';
import {
  ForgotPasswordFailedState,
  ForgotPasswordPageApiLoading,
  ForgotPasswordSuccessState,
  type ForgotPasswordPageState,
} from './forgot_password_state';

/** Every password request of the app: the reset code, the reset itself and the password change. */
export class ForgotPasswordPageBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordPageState> {
  constructor() {
    super(new ForgotPasswordPageApiLoading());
  }

  private request(event: SendOTP | SavePassword): RoadRequest {
    if (event instanceof SendOTP) {
      const body = JSON.stringify({ email: event.email });
      return { url: BASE_URL + 'user/forgotPassword', method: '1', withToken: false, body };
    }
    // The reset goes out without a token, so the stored address is what names the account in the
    // body.
    if (event.currentPassword === '') {
      const body = JSON.stringify({
        password: event.newPassword,
        email: Preference.pref.getString('EMAIL'),
      });
      return { url: BASE_URL + 'user/resetPassword', method: '1', withToken: false, body };
    }
    // The key "password" changes meaning between the two requests: here it holds the current
    // password, in the reset above the new one.
    const body = JSON.stringify({ password: event.currentPassword, newPassword: event.newPassword });
    return { url: BASE_URL + 'user/updatePassword', method: '1', withToken: true, body };
  }

  protected async *mapEventToState(
    event: ForgotPasswordEvent,
  ): AsyncGenerator<ForgotPasswordPageState, void, void> {
    // Any other event ends without a state; the test also narrows the type for request.
    if (!(event instanceof SendOTP) && !(event instanceof SavePassword)) return;
    yield new ForgotPasswordPageApiLoading();
    const request = this.request(event);
    const result = await requestThroughRoad(request);
    if (result.kind === 'offline') yield new ForgotPasswordFailedState(NO_NETWORK_MESSAGE);
    else if (result.kind === 'error')
      yield new ForgotPasswordFailedState('Something exception in ' + request.url + ' ');
    else if (!result.envelope.success) yield new ForgotPasswordFailedState(result.envelope.meta.message);
    else yield new ForgotPasswordSuccessState(result.envelope.meta.message);
  }
}
