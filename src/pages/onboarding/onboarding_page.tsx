/*
 * Draws the first onboarding form. The texts live in one record keyed by field, the photo in a
 * state of its own. Typing and the choosers write through the same setter, which also clears the
 * field's message. Submitting checks the whole record: a failure shows messages and moves the
 * focus, a pass builds a new model and pushes the position screen with it. The shared field
 * components decide labels, order and chooser wiring, and call back into this page's renderer for
 * the look.
 */
import { useId, useMemo, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { AppTranslations } from '../../utils/app_translation';
import { chooserFieldProps } from '../../utils/chooser_field';
import { errorMessageId, fieldErrorAttributes, useFirstErrorFocus } from '../../utils/field_error';
import { CustomDialog } from '../../utils/custom_dialog';
import { ScreenSheet, ScreenSheetArea, monthNamesFor } from '../../utils/date_bottomsheet_picker';
import { lazyScreen, push, useRefuseBack } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import type { PhotoFile } from '../../platform/photo_source';
import {
  emptyForm,
  fillOnBoardingModel,
  validateOnBoardingForm,
  type FieldKey,
  type FormTexts,
} from './onboarding_form';
import {
  PhotoSideFields,
  PlayerDataFields,
  usePlayerDataChoosers,
  type PlayerFieldRenderer,
} from './player_data_choosers';
import { OnboardingAppBar } from './onboarding_app_bar';
import { accessibleName } from '../../utils/accessible_names';
import './onboarding_page.css';

const PlayerPositionChoserPage = lazyScreen(
  () => import('./player_position_choser_page'),
  'PlayerPositionChoserPage',
);

/**
 * Looks the text up at each call, not once when the module loads, so a later render can show
 * another language.
 */
const t = (key: string) => AppTranslations.localeString(key);

/**
 * Null means no language is stored yet; the gender and strong foot then go into the model as
 * shown.
 */
function language(): string | null {
  return Preference.pref.getString('LANGUAGE');
}

/** The first onboarding screen: the player's own data and photo. */
export function OnBoardingPage(): ReactElement {
  useRefuseBack();
  // One instance for the life of the page: the choosers open on it and the sheet area at the end
  // of the markup draws it, so both must hold the same object.
  const sheet = useMemo(() => new ScreenSheet(), []);
  const dialog = useMemo(() => new CustomDialog(), []);
  const [texts, setTexts] = useState<FormTexts>(emptyForm);
  // A missing key, null and an empty string all count as "no message".
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string | null>>>({});
  const [photo, setPhoto] = useState<PhotoFile | null>(null);
  // Prefixes every field id, so another mounted form with the same field keys does not clash with
  // this one.
  const formId = useId();

  const set = (key: FieldKey, value: string) => {
    // Merges into the latest texts, because a chooser confirms later through the setter of an
    // older render; spreading that render's texts would undo what was entered since.
    setTexts((old) => ({ ...old, [key]: value }));
    // A field that gets a value drops its message; the checks themselves run again on "next".
    if (value !== '') setErrors((old) => (old[key] ? { ...old, [key]: null } : old));
  };
  const choosers = usePlayerDataChoosers({
    sheet,
    set,
    // A callback, so the language is read when the wheels open and not when the page renders.
    months: () => monthNamesFor((language() ?? 'en').toLowerCase()),
    pickingDialog: dialog,
    onPhoto: setPhoto,
  });

  // Stands in for the chooser's own opener in the field list below. The write is not awaited, but
  // the month names fall back to "en" on null, so the wheels read the same either way.
  const showPickerDate = () => {
    if (Preference.pref.getString('LANGUAGE') === null) void Preference.pref.setString('LANGUAGE', 'en');
    choosers.showPickerDate();
  };

  const { form, focusFirstError } = useFirstErrorFocus<HTMLFormElement>();
  const _validate = () => {
    const result = validateOnBoardingForm(texts);
    // Replaces the whole map, so messages of an earlier attempt vanish for fields that now pass.
    setErrors(result.errors);
    if (!result.valid) {
      focusFirstError();
      return;
    }
    // Built only from checked texts, and anew on each submit. With language "de", a shown
    // "Weiblich" contains "wei" and is stored as "Female"; a club of blanks trims to nothing and
    // leaves isPlayingInClub false.
    const model = fillOnBoardingModel(texts, photo, language());
    // Takes the focus off the field before the next screen comes, which also lets an on-screen
    // keyboard close.
    (document.activeElement as HTMLElement | null)?.blur();
    void push(PlayerPositionChoserPage, { model });
  };

  // Called as a plain function, not used as a component: a component created in here would be a
  // new type on each render, and its input would remount and lose focus at every keystroke.
  const field: PlayerFieldRenderer = (key, label, extra = {}) => {
    // onOpen is no input attribute, so it is taken out; the rest, such as maxLength, goes straight
    // onto the input.
    const { onOpen, ...input } = extra;
    const error = errors[key];
    const id = `${formId}-${key}`;
    return (
      <label className={`onboarding-field${error ? ' onboarding-field-error' : ''}`}>
        <span className="onboarding-label" id={`${id}-label`}>
          {label}
        </span>
        <input
          className="onboarding-input"
          data-testid={`field-${key}`}
          // Named by its label alone: the message inside the same label describes it instead.
          aria-labelledby={`${id}-label`}
          {...fieldErrorAttributes(id, error)}
          value={texts[key]}
          onChange={(e) => set(key, e.target.value)}
          {...(onOpen ? chooserFieldProps(onOpen) : {})}
          {...input}
        />
        {error && (
          <span className="onboarding-error" id={errorMessageId(id)}>
            {error}
          </span>
        )}
      </label>
    );
  };

  // Any value but "en", null included, selects the German info text.
  const english = language() === 'en';
  // In the choosers object showPickerDate must come after the spread, or the page's own version
  // would be overwritten. The photo button has type "button" so that a tap does not submit the
  // form.
  return (
    <>
      <OnboardingAppBar title={t('player_info')} ring={0.33} />
      <IonContent className="onboarding-content">
        <div data-testid="onboarding-page" className="onboarding-page">
          <form
            ref={form}
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              _validate();
            }}
          >
            <div className="onboarding-photo-row">
              <button
                type="button"
                className="onboarding-photo"
                data-testid="photo-button"
                aria-label={accessibleName('photo')}
                onClick={choosers.showActionSheet}
              >
                {photo ? (
                  <img src={photo.url} alt="" data-testid="photo-shown" />
                ) : (
                  <img src="assets/pp.svg" alt="" className="onboarding-photo-placeholder" />
                )}
              </button>
              <div className="onboarding-photo-fields">
                <PhotoSideFields field={field} />
              </div>
            </div>
            <PlayerDataFields
              field={field}
              choosers={{ ...choosers, showPickerDate }}
              pairClassName="onboarding-pair"
            />
            <div className="onboarding-info">
              <span className="onboarding-info-icon" aria-hidden="true" />
              <span>
                {english
                  ? 'Set up your player profile. Your details can be '
                  : 'Richte dein Spielerprofil ein. Deine Angaben können'}
                <br />
                {english
                  ? 'adjusted at any time in the settings.'
                  : 'jederzeit in den Einstellungen angepasst werden.'}
              </span>
            </div>
            <button type="submit" className="onboarding-next" data-testid="onboarding-next">
              {t('next').toUpperCase()}
            </button>
          </form>
        </div>
      </IonContent>
      <ScreenSheetArea sheet={sheet} />
      {choosers.wheelDialog}
    </>
  );
}
