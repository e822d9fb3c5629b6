import type { OnBoardingRequestModel } from '../../bloc/onboarding/onboarding_model';
import { uploadPhoto } from '../../bloc/onboarding/photo_upload';
import { emptyForm, type FormTexts } from '../onboarding/onboarding_form';
import type { UserDetails } from '../../utils/user_record';
import { getGenderLanguageString, getStrongFootLanguageString } from './profile_page';

/** A record value as an input text: texts and numbers as they are, anything else as nothing. */
function asInput(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The shown form of a stored gender or strong foot. German shows the stored English word in German;
 * nothing stored stays nothing, so an empty value is never shown (and saved) as a choice not made.
 */
export function germanDisplay(
  kind: 'gender' | 'strongFoot',
  stored: string,
  language: string | null,
): string {
  if (language !== 'de' || stored.trim() === '') return stored;
  return kind === 'gender'
    ? getGenderLanguageString(stored, language)
    : getStrongFootLanguageString(stored, language);
}

/** The editor's inputs as the stored record fills them when the screen opens. */
export function playerInputsFromRecord(details: UserDetails | undefined, language: string | null): FormTexts {
  const texts = emptyForm();
  if (!details) return texts;
  texts.birthday = asInput(details.dob);
  texts.height = asInput(details.height);
  texts.nationality = asInput(details.country);
  texts.strongFoot = germanDisplay('strongFoot', asInput(details.strongFoot), language);
  texts.gender = germanDisplay('gender', asInput(details.gender), language);
  texts.favPlayer = asInput(details.favouritePlayer);
  texts.favClub = asInput(details.favouriteClub);
  texts.club = asInput(details.clubPlaying);
  texts.playerNumber = asInput(details.playerNumber);
  return texts;
}

/** The update body: every value a text, the new photo's file name only after its upload succeeded. */
export function playerBody(model: OnBoardingRequestModel, email: string, fileName?: string): string {
  return JSON.stringify({
    email,
    dob: model.dob ?? '',
    height: model.height ?? '',
    gender: model.gender ?? '',
    strongFoot: model.strongFoot ?? '',
    country: model.country ?? '',
    favPlayer: model.favPlayer ?? '',
    favClub: model.favClub ?? '',
    clubPlaying: model.clubPlaying ?? '',
    playerNumber: model.playerNumber ?? '',
    ...(fileName !== undefined ? { profileImageUrl: fileName } : {}),
    isPlayingInClub: model.isPlayingInClub === true ? 'true' : 'false',
  });
}

export interface PlayerUpdate {
  body: string;
  /** The message bar text of a new photo that could not be uploaded; null when nothing failed. */
  uploadFailure: string | null;
}

/**
 * Uploads the new photo, if any, and builds the update body. A photo that cannot be uploaded stays out
 * of the body, so the data still go out and the stored photo stays as it was.
 */
export async function playerUpdate(model: OnBoardingRequestModel, email: string): Promise<PlayerUpdate> {
  if (!model.image) return { body: playerBody(model, email), uploadFailure: null };
  const upload = await uploadPhoto(model.image);
  return upload.kind === 'uploaded'
    ? { body: playerBody(model, email, upload.fileName), uploadFailure: null }
    : { body: playerBody(model, email), uploadFailure: upload.message };
}

/** What an accepted update means for the stored record, in the record's own field names. */
export function playerRecordValues(model: OnBoardingRequestModel): Partial<UserDetails> {
  return {
    dob: model.dob ?? '',
    height: model.height ?? '',
    gender: model.gender ?? '',
    strongFoot: model.strongFoot ?? '',
    country: model.country ?? '',
    favouritePlayer: model.favPlayer ?? '',
    favouriteClub: model.favClub ?? '',
    clubPlaying: model.clubPlaying ?? '',
    playerNumber: model.playerNumber ?? '',
    isPlayingInClub: model.isPlayingInClub === true,
  };
}
