import { BASE_URL } from '../../api/api_urls';
import { AppTranslations } from '../../utils/app_translation';
import { Preference } from '../../utils/preference';
import { Bloc } from '../bloc';
import {
  NO_NETWORK_MESSAGE,
  requestThroughRoad,
  wasGivenUp,
  type RoadRequest,
  type RoadResult,
} from '../holder_road';
import { SavePassword, SendOTP, type ForgotPasswordEvent } from './forgot_password_event';
import {
  ForgotPasswordFailedState,
  ForgotPasswordMadeEarlierState,
  ForgotPasswordPageApiLoading,
  ForgotPasswordSuccessState,
  ForgotPasswordUnansweredState,
  type ForgotPasswordPageState,
} from './forgot_password_state';
import { UnansweredPasswordChange } from './unanswered_change';

const CHANGE_URL = BASE_URL + 'user/updatePassword';

function changeRequest(currentPassword: string, newPassword: string): RoadRequest {
  const body = JSON.stringify({ password: currentPassword, newPassword });
  return { url: CHANGE_URL, method: '1', withToken: true, body };
}

/** Every password request of the app: the reset code, the reset itself and the password change. */
export class ForgotPasswordPageBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordPageState> {
  constructor() {
    super(new ForgotPasswordPageApiLoading());
  }

  /** The requests of the reset road: the code, and the new password for the stored "EMAIL". */
  private resetRequest(event: SendOTP | SavePassword): RoadRequest {
    if (event instanceof SendOTP) {
      const body = JSON.stringify({ email: event.email });
      return { url: BASE_URL + 'user/forgotPassword', method: '1', withToken: false, body };
    }
    const body = JSON.stringify({
      password: event.newPassword,
      email: Preference.pref.getString('EMAIL'),
    });
    return { url: BASE_URL + 'user/resetPassword', method: '1', withToken: false, body };
  }

  protected async *mapEventToState(
    event: ForgotPasswordEvent,
  ): AsyncGenerator<ForgotPasswordPageState, void, void> {
    if (!(event instanceof SendOTP) && !(event instanceof SavePassword)) return;
    yield new ForgotPasswordPageApiLoading();
    if (event instanceof SavePassword && event.currentPassword !== '') {
      yield await this.change(event);
      return;
    }
    const request = this.resetRequest(event);
    yield outcomeOf(await requestThroughRoad(request), request.url);
  }

  /**
   * A password change. After one that had no answer in time, the backend is asked first whether it
   * made that one: a change from its new password to the same password is accepted exactly when that
   * password is now the current one, and changes nothing either way.
   */
  private async change(event: SavePassword): Promise<ForgotPasswordPageState> {
    const token = Preference.pref.getString('USER_TOKEN');
    const earlier = UnansweredPasswordChange.pendingFor(token);
    if (earlier !== undefined) {
      const check = await requestThroughRoad(changeRequest(earlier, earlier));
      if (wasGivenUp(check)) return unanswered();
      if (check.kind !== 'answer') return outcomeOf(check, CHANGE_URL);
      UnansweredPasswordChange.forget();
      if (check.envelope.success) {
        return new ForgotPasswordMadeEarlierState(AppTranslations.localeString('password_change_made'));
      }
    }
    const result = await requestThroughRoad(changeRequest(event.currentPassword, event.newPassword));
    if (wasGivenUp(result)) {
      UnansweredPasswordChange.remember(token, event.newPassword);
      return unanswered();
    }
    return outcomeOf(result, CHANGE_URL);
  }
}

function unanswered(): ForgotPasswordPageState {
  return new ForgotPasswordUnansweredState(AppTranslations.localeString('password_change_unanswered'));
}

function outcomeOf(result: RoadResult, url: string): ForgotPasswordPageState {
  if (result.kind === 'offline') return new ForgotPasswordFailedState(NO_NETWORK_MESSAGE);
  if (result.kind === 'error') return new ForgotPasswordFailedState('Something exception in ' + url + ' ');
  if (!result.envelope.success) return new ForgotPasswordFailedState(result.envelope.meta.message);
  return new ForgotPasswordSuccessState(result.envelope.meta.message);
}
