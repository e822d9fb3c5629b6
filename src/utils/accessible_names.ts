import { AppTranslations } from './app_translation';

/**
 * The names a screen reader reads for controls that show no text of their own (icon buttons, sliders,
 * wheels). They come from the text table, so a German screen reads German names.
 */
const NAME_KEYS = {
  back: 'a11y_back',
  close: 'a11y_close',
  info: 'a11y_info',
  settings: 'Settings',
  photo: 'a11y_photo',
  photoMissing: 'a11y_photo_missing',
  previousExercise: 'a11y_previous_exercise',
  nextExercise: 'a11y_next_exercise',
  previousTrack: 'a11y_previous_track',
  nextTrack: 'a11y_next_track',
  play: 'a11y_play',
  pause: 'a11y_pause',
  tenSecondsBack: 'a11y_ten_seconds_back',
  tenSecondsForward: 'a11y_ten_seconds_forward',
  playbackPosition: 'a11y_playback_position',
  volume: 'a11y_volume',
  previousMonth: 'a11y_previous_month',
  nextMonth: 'a11y_next_month',
  cancel: 'c',
  done: 'a11y_done',
  aspectRatio: 'a11y_aspect_ratio',
  day: 'a11y_day',
  month: 'a11y_month',
  year: 'a11y_year',
  height: 'height',
  unit: 'a11y_unit',
  strongFoot: 's_foot',
  gender: 'gender',
} as const;

export type AccessibleName = keyof typeof NAME_KEYS;

/** Every text-table key these names are read from. */
export const ACCESSIBLE_NAME_KEYS: readonly string[] = Object.values(NAME_KEYS);

/** The name of a control in the current language. */
export function accessibleName(name: AccessibleName): string {
  return AppTranslations.localeString(NAME_KEYS[name]);
}
