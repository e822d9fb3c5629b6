import type { PhotoFile } from '../../platform/photo_source';

/**
 * The player profile of the onboarding, filled screen by screen. The three screens share this very
 * object: nothing copies it. An unset flag counts as false.
 */
export class OnBoardingRequestModel {
  dob?: string;
  height?: string;
  gender?: string;
  strongFoot?: string;
  country?: string;
  favPlayer?: string;
  favClub?: string;
  clubPlaying?: string;
  image?: PhotoFile;
  playerNumber?: string;
  isPlayingInClub?: boolean;
  formation?: string;
  position?: string;
  isTechnique?: boolean;
  isFitness?: boolean;
  isBody?: boolean;
  isMental?: boolean;
  isHealth?: boolean;
  isBehavior?: boolean;
}

/** The category words of the flags that are on, in this fixed order. */
export function specializationOf(model: OnBoardingRequestModel): string[] {
  const flags: Array<[boolean | undefined, string]> = [
    [model.isTechnique, 'TECHNIQUE'],
    [model.isFitness, 'FITNESS'],
    [model.isBody, 'BODY'],
    [model.isMental, 'MENTAL'],
    [model.isHealth, 'HEALTH'],
    [model.isBehavior, 'BEHAVIOR'],
  ];
  return flags.filter(([on]) => on === true).map(([, word]) => word);
}

/** The profile body, its fifteen keys in order. */
export function onBoardingBody(
  model: OnBoardingRequestModel,
  email: string,
  profileImageUrl: string,
): Record<string, string | string[]> {
  return {
    email,
    dob: model.dob ?? '',
    height: model.height ?? '',
    gender: model.gender ?? '',
    strongFoot: model.strongFoot ?? '',
    country: model.country ?? '',
    favPlayer: model.favPlayer ?? '',
    favClub: model.favClub ?? '',
    clubPlaying: model.clubPlaying ?? '',
    profileImageUrl,
    playerNumber: model.playerNumber ?? '',
    isPlayingInClub: model.isPlayingInClub === true ? 'true' : 'false',
    arrangementType: model.formation ?? '',
    position: model.position ?? '',
    specialization: specializationOf(model),
  };
}
