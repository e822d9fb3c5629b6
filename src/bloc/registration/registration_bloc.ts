/*
 * Sends the sign-up form to the backend and keeps the returned account data in the preferences. A
 * request passes through four gates in turn: connection, readable answer, acceptance by the
 * backend, and storable data. The first that fails yields a failed state and ends the run, so
 * success is reported only after storeLocally has returned.
 */
import { BASE_URL } from '../../api/api_urls';
import { AppTranslations } from '../../utils/app_translation';
import { Preference } from '../../utils/preference';
import { Bloc } from '../bloc';
import { NO_NETWORK_MESSAGE, requestThroughRoad } from '../holder_road';
import { answerText } from '../login/sign_in_record';
import { SaveUserDetails, type RegistrationEvent } from './registration_event';
import {
  RegistrationPageApiLoading,
  RegistrationPageFailedState,
  RegistrationPageSuccessState,
  type RegistrationPageState,
} from './registration_state';

/** The registration: creates the account, whose code the verification screen then asks for. */
export class RegistrationPageBloc extends Bloc<RegistrationEvent, RegistrationPageState> {
  constructor() {
    super(new RegistrationPageApiLoading());
  }

  /** Keeps the new account's data under the registration keys; "EMAIL" is the address the code goes to. */
  storeLocally(data: unknown): void {
    // An array is an object to typeof, so it needs its own test; null does as well.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new Error('the registration answer has no data object');
    }
    const d = data as Record<string, unknown>;
    const pref = Preference.pref;
    void pref.setString('FNAME', answerText(d, 'firstName'));
    void pref.setString('LNAME', answerText(d, 'lastName'));
    // The answer spells this key "userName", while the request body uses "username".
    void pref.setString('UNAME', answerText(d, 'userName'));
    void pref.setString('EMAIL', answerText(d, 'email'));
    void pref.setString('PHONE', answerText(d, 'phone'));
    // This is a different key from "USER_TOKEN", which a sign-in writes, so registering does not
    // replace the sign-in token.
    void pref.setString('TOKEN', answerText(d, 'token'));
  }

  protected async *mapEventToState(
    event: RegistrationEvent,
  ): AsyncGenerator<RegistrationPageState, void, void> {
    if (!(event instanceof SaveUserDetails)) return;
    yield new RegistrationPageApiLoading();
    const url = BASE_URL + 'user/register';
    // Built once because two branches use it: a request that failed and an answer whose data
    // cannot be stored.
    const exception = new RegistrationPageFailedState('Something exception in ' + url + ' ');
    const result = await requestThroughRoad({
      url,
      method: '1',
      withToken: false,
      body: JSON.stringify(event.model.toBody()),
    });
    if (result.kind === 'offline') {
      yield new RegistrationPageFailedState(NO_NETWORK_MESSAGE);
      return;
    }
    if (result.kind === 'error') {
      yield exception;
      return;
    }
    if (!result.envelope.success) {
      yield new RegistrationPageFailedState(result.envelope.meta.message);
      return;
    }
    try {
      // Throws when the data is not an object or an entry is not a text, for example a list as
      // "phone".
      this.storeLocally(result.envelope.data);
    } catch {
      yield exception;
      return;
    }
    // The text comes from the translation table, not from the server's message.
    yield new RegistrationPageSuccessState(AppTranslations.localeString('udss'));
  }
}
