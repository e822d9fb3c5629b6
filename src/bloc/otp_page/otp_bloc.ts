/*
 * Turns both OTP events into one request each and reports the result as states. The two share a
 * single path through requestThroughRoad; the kind of event picks the address, the body and the
 * outcome classes.
 */
import { BASE_URL } from '../../api/api_urls';
import { Bloc } from '../bloc';
import { NO_NETWORK_MESSAGE, requestThroughRoad } from '../holder_road';
import { ResendOtp, VerifyOtp, type OtpEvent } from './otp_event';
import {
  OtpFailedState,
  OtpPageApiLoading,
  OtpResendFailedState,
  OtpResendSuccessState,
  OtpSuccessState,
  type OtpPageState,
} from './otp_state';

/** Checks a one-time code and asks for a new one. */
export class OtpPageBloc extends Bloc<OtpEvent, OtpPageState> {
  constructor() {
    super(new OtpPageApiLoading());
  }

  protected async *mapEventToState(event: OtpEvent): AsyncGenerator<OtpPageState, void, void> {
    const verify = event instanceof VerifyOtp;
    if (!verify && !(event instanceof ResendOtp)) return;
    // Keeps resend failures apart from verification failures, so a listener can tell which action
    // failed.
    const failed = (message: string) =>
      verify ? new OtpFailedState(message) : new OtpResendFailedState(message);
    yield new OtpPageApiLoading();
    const url = BASE_URL + (verify ? 'user/verifyOTP' : 'user/resendOTP');
    // The code is sent only when verifying; a resend needs just the address.
    const body = verify ? { email: event.email, otp: event.otp } : { email: event.email };
    const result = await requestThroughRoad({
      url,
      method: '1',
      withToken: false,
      body: JSON.stringify(body),
    });
    // The order matters: an envelope exists only once the offline and error results are ruled out.
    if (result.kind === 'offline') yield failed(NO_NETWORK_MESSAGE);
    else if (result.kind === 'error') yield failed('Something exception in ' + url + ' ');
    else if (!result.envelope.success) yield failed(result.envelope.meta.message);
    else yield verify ? new OtpSuccessState(result.envelope.meta.message) : new OtpResendSuccessState();
  }
}
