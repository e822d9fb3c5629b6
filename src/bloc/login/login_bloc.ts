import { BASE_URL } from '../../api/api_urls';
import { Bloc } from '../bloc';
import { NO_NETWORK_MESSAGE, requestThroughRoad } from '../holder_road';
import { CheckLogin, type LoginEvent } from './login_event';
import { LoginFailedState, LoginPageApiLoading, LoginSuccessState, type LoginPageState } from './login_state';
import { AppTranslations } from '../../utils/app_translation';
import { SignInNotKept, SignInRecord } from './sign_in_record';

/** The e-mail sign-in. */
export class LoginPageBloc extends Bloc<LoginEvent, LoginPageState> {
  /**
   * `isCurrent` asks whether the player is still on the screen that signs in. An answer that comes
   * after they have left it is dropped whole: nothing is stored that the screens would not show.
   */
  constructor(private readonly isCurrent: () => boolean = () => true) {
    super(new LoginPageApiLoading());
  }

  /** Writes the sign-in record of the e-mail road from the answer's "data"; resolves once it is stored. */
  saveLocally(data: unknown): Promise<void> {
    return SignInRecord.fromJson(data).save('email');
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginPageState, void, void> {
    if (!(event instanceof CheckLogin)) return;
    yield new LoginPageApiLoading();
    const url = BASE_URL + 'user/login';
    const exception = new LoginFailedState('Something exception in ' + url + ' ');
    const result = await requestThroughRoad({
      url,
      method: '1',
      withToken: false,
      body: JSON.stringify({ email: event.email, password: event.password }),
    });
    if (this.isClosed || !this.isCurrent()) return;
    if (result.kind === 'offline') {
      yield new LoginFailedState(NO_NETWORK_MESSAGE);
      return;
    }
    if (result.kind === 'error') {
      yield exception;
      return;
    }
    const { envelope } = result;
    if (!envelope.success) {
      yield new LoginFailedState(envelope.meta.message);
      return;
    }
    try {
      await this.saveLocally(envelope.data);
    } catch (error) {
      yield error instanceof SignInNotKept
        ? new LoginFailedState(AppTranslations.localeString(error.messageKey))
        : exception;
      return;
    }
    yield new LoginSuccessState(envelope.meta.message);
  }
}
