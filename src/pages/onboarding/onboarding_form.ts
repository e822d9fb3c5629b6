import { Checks, validateForm, type FieldCheck } from '../../utils/field_validator';
import { AppTranslations } from '../../utils/app_translation';
import { OnBoardingRequestModel } from '../../bloc/onboarding/onboarding_model';
import type { PhotoFile } from '../../platform/photo_source';

/** The player-data form's fields, in the order they are shown. */
export const FIELD_KEYS = [
  'playerNumber',
  'club',
  'birthday',
  'height',
  'strongFoot',
  'gender',
  'nationality',
  'favPlayer',
  'favClub',
] as const;
export type FieldKey = (typeof FIELD_KEYS)[number];
export type FormTexts = Record<FieldKey, string>;

export const emptyForm = (): FormTexts => Object.fromEntries(FIELD_KEYS.map((k) => [k, ''])) as FormTexts;

const NUMBER = /[+-]?([0-9]*[.])?[0-9]+/;
const LATIN = /[a-zA-Z]/;
const BIRTHDAY = /[0-9!@#<>?":_`~;[\]\\|=+)(*&^%-]/;

/** The checks of each field, run in order; the first failing one is shown under the field. */
export function fieldChecks(
  t: (key: string) => string = AppTranslations.localeString,
): Record<FieldKey, FieldCheck[]> {
  return {
    playerNumber: [Checks.pattern(NUMBER, 'Enter a Valid player number'), Checks.maxLength(50)],
    club: [],
    birthday: [Checks.pattern(BIRTHDAY, t('evd')), Checks.maxLength(50)],
    height: [Checks.pattern(NUMBER, t('evh')), Checks.maxLength(9)],
    strongFoot: [Checks.pattern(LATIN, t('evs')), Checks.maxLength(9)],
    gender: [Checks.pattern(LATIN, t('evg')), Checks.maxLength(9)],
    nationality: [Checks.pattern(LATIN, t('evn')), Checks.maxLength(50)],
    favPlayer: [Checks.pattern(LATIN, t('evfp')), Checks.maxLength(50)],
    favClub: [Checks.pattern(LATIN, t('evfc')), Checks.maxLength(50)],
  };
}

export function validateOnBoardingForm(texts: FormTexts, checks = fieldChecks()) {
  const fields = Object.fromEntries(
    FIELD_KEYS.map((k) => [k, { text: texts[k], checks: checks[k] }]),
  ) as Record<FieldKey, { text: string; checks: FieldCheck[] }>;
  return validateForm(fields);
}

/** The stored word of a shown gender: German texts map back, any other language is kept as shown. */
export function genderToStore(shown: string, language: string | null): string {
  const text = shown.trim();
  if (language !== 'de') return text;
  const lower = text.toLowerCase();
  if (lower.includes('wei')) return 'Female';
  if (lower.includes('m')) return 'Male';
  return 'Diverse';
}

/** The stored word of a shown strong foot, as for the gender. */
export function strongFootToStore(shown: string, language: string | null): string {
  const text = shown.trim();
  if (language !== 'de') return text;
  const lower = text.toLowerCase();
  if (lower.includes('lin')) return 'Left';
  if (lower.includes('bei')) return 'Both';
  return 'Right';
}

/** A new record from the form, every text trimmed. */
export function fillOnBoardingModel(
  texts: FormTexts,
  photo: PhotoFile | null,
  language: string | null,
): OnBoardingRequestModel {
  const model = new OnBoardingRequestModel();
  const club = texts.club.trim();
  model.dob = texts.birthday.trim();
  model.height = texts.height.trim();
  model.gender = genderToStore(texts.gender, language);
  model.strongFoot = strongFootToStore(texts.strongFoot, language);
  model.country = texts.nationality.trim();
  model.favPlayer = texts.favPlayer.trim();
  model.favClub = texts.favClub.trim();
  model.clubPlaying = club;
  model.image = photo ?? undefined;
  model.playerNumber = texts.playerNumber.trim();
  model.isPlayingInClub = club !== '';
  return model;
}

/** "15" to "200", the numbers of the height wheel (the same for both units). */
export function setHeightValues(): string[] {
  const values: string[] = [];
  for (let h = 15; h <= 200; h++) values.push(String(h));
  return values;
}
