import type { OnBoardingRequestModel } from './onboarding_model';

export abstract class OnBoardingEvent {}

/** Uploads the photo, when there is one, and posts the whole profile. */
export class SaveUserDetails extends OnBoardingEvent {
  constructor(readonly model: OnBoardingRequestModel) {
    super();
  }
}
