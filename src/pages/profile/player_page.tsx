/*
 * Edits the player's data and photo, starting from the stored record and reusing the onboarding
 * form's validation, fields and choosers. Typed and picked values meet in one texts state, while a
 * newly chosen photo is held apart until submission. Submitting validates, builds the model,
 * checks the connection, uploads the photo if there is one, and then sends the data. The order
 * matters because the request body can name the photo's file only once its upload has succeeded.
 * Failures after validation close the loading dialog and leave the editor open with its inputs.
 */
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { BASE_URL } from '../../api/api_urls';
import { NO_NETWORK_MESSAGE } from '../../bloc/holder_road';
import { isConnected } from '../../platform/network';
import type { PhotoFile } from '../../platform/photo_source';
import { useFirstErrorFocus } from '../../utils/field_error';
import { AppTranslations } from '../../utils/app_translation';
import { bottomNavStateController } from '../../utils/bottom_navigation_control';
import { CircularPercentIndicators } from '../../utils/circular_percent_indicator';
import { CustomDialog } from '../../utils/custom_dialog';
import { ScreenSheet, ScreenSheetArea, monthNamesFor } from '../../utils/date_bottomsheet_picker';
import { useRefuseBack, useCloseScreen } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { StaticMethods } from '../../utils/static_methods';
import { dialogWait, useSubmitGuard } from '../../utils/form_road';
import { readUserDetails } from '../../utils/user_record';
import {
  fillOnBoardingModel,
  validateOnBoardingForm,
  type FieldKey,
  type FormTexts,
} from '../onboarding/onboarding_form';
import {
  PhotoSideFields,
  PlayerDataFields,
  usePlayerDataChoosers,
  type PlayerFieldRenderer,
} from '../onboarding/player_data_choosers';
import { OutlinedButton, ProfileAppBar } from './profile_app_bar';
import { ProfileField } from './profile_field';
import { sendEditorUpdate } from './editor_update';
import { playerInputsFromRecord, playerRecordValues, playerUpdate } from './player_form';
import { accessibleName } from '../../utils/accessible_names';
import './player_page.css';

const t = (key: string) => AppTranslations.localeString(key);
/**
 * A function rather than a constant, so each use reads the language set at that moment and not the
 * one at module load.
 */
const language = () => Preference.pref.getString('LANGUAGE');

/**
 * Turns a missing, empty or non-text address into null, the one value the photo button tests
 * before it falls back to the placeholder.
 */
function storedPhotoUrl(): string | null {
  const url = readUserDetails()?.profileImageUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The player-data editor. */
export function PlayerPage(): ReactElement {
  useRefuseBack();
  // The choosers and the ScreenSheetArea at the bottom must share this one instance; a new one per
  // render would separate the two.
  const sheet = useMemo(() => new ScreenSheet(), []);
  const dialog = useRef(new CustomDialog()).current;
  const closeScreen = useCloseScreen();
  const guard = useSubmitGuard(dialogWait(dialog));
  // Gender and strong foot enter in display form: with the language "de", a stored foot containing
  // "left" opens as "Links", while an empty one stays empty. The initializer runs once, so later
  // record changes do not disturb the inputs.
  const [texts, setTexts] = useState<FormTexts>(() => playerInputsFromRecord(readUserDetails(), language()));
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string | null>>>({});
  const [photo, setPhoto] = useState<PhotoFile | null>(null);
  // Starts with the stored picture and becomes null when a new photo is chosen or when the stored
  // one fails to load.
  const [photoUrl, setPhotoUrl] = useState<string | null>(storedPhotoUrl);

  const set = (key: FieldKey, value: string) => setTexts((old) => ({ ...old, [key]: value }));
  const choosers = usePlayerDataChoosers({
    sheet,
    set,
    months: () => monthNamesFor(language()),
    // Changes the preview only; the upload waits for submission, so leaving the editor before that
    // sends nothing.
    onPhoto: (cropped) => {
      setPhoto(cropped);
      setPhotoUrl(null);
    },
  });

  const { form, focusFirstError } = useFirstErrorFocus<HTMLDivElement>();
  const _validate = () =>
    guard.run(async () => {
      const result = validateOnBoardingForm(texts);
      setErrors(result.errors);
      if (!result.valid) {
        focusFirstError();
        return;
      }
      // Built before the first await, so the upload, the body and the record values all come from
      // the same snapshot even if the inputs change meanwhile. The language goes along because the
      // texts may hold German display words.
      const model = fillOnBoardingModel(texts, photo, language());
      (document.activeElement as HTMLElement | null)?.blur();
      void dialog.show('2');
      // Asked before the upload, which would otherwise be the first thing to need the network.
      // This path never reaches sendEditorUpdate, so it has to close the dialog and show the
      // message itself.
      if (!(await isConnected())) {
        dialog.close();
        StaticMethods.snackBar(NO_NETWORK_MESSAGE);
        return;
      }
      const update = await playerUpdate(model, Preference.pref.getString('USER_EMAIL') ?? '');
      // Not a reason to stop: the body then lacks profileImageUrl, and the other data are still
      // sent. The player can therefore see this message followed by the one for the update's own
      // outcome.
      if (update.uploadFailure !== null) StaticMethods.snackBar(update.uploadFailure);
      // Takes over the open dialog and closes it on success and refusal alike. The record values
      // come from the model rather than the body because their names differ, such as
      // favouritePlayer against favPlayer, and isPlayingInClub is a boolean there but a text in
      // the body.
      const saved = await sendEditorUpdate(
        {
          url: BASE_URL + 'player/onboarding/update',
          method: '3',
          body: update.body,
          refusedMessage: t('pduf'),
          sentValues: playerRecordValues(model),
        },
        dialog,
        closeScreen,
      );
      // Posted after the stored record has been refreshed or patched, so that a bar redrawn by it
      // reads the new values. An update that was not saved changes nothing to redraw.
      if (saved) bottomNavStateController.post('');
    });

  // Lets the shared onboarding field groups draw themselves with this screen's look and state.
  // onOpen becomes onTap, which turns the field into a picker field, and the remaining options are
  // spread last so that they override the defaults set here.
  const field: PlayerFieldRenderer = (key, label, { onOpen, ...extra } = {}) => (
    <ProfileField
      label={label}
      value={texts[key]}
      onChange={(value) => set(key, value)}
      error={errors[key]}
      testId={`player-${key}`}
      onTap={onOpen}
      {...extra}
    />
  );

  // Any value other than "en", including no stored language, selects the German hint text below.
  const english = language() === 'en';
  // The photo button draws the first picture available: the new photo, then the stored address,
  // then the bundled placeholder. A stored address that fails to load is cleared by onError, and
  // the next render falls through to the placeholder.
  return (
    <>
      <ProfileAppBar title={t('player_info')} action={<CircularPercentIndicators outer={1} inner={1} />} />
      <IonContent>
        <div className="player-page" data-testid="player-page" ref={form}>
          <div className="player-photo-row">
            <button
              type="button"
              className="player-photo"
              data-testid="player-photo"
              aria-label={accessibleName('photo')}
              onClick={choosers.showActionSheet}
            >
              {photo ? (
                <img className="player-photo-image" src={photo.url} alt="" data-testid="player-photo-new" />
              ) : photoUrl ? (
                <img
                  className="player-photo-image"
                  src={photoUrl}
                  alt=""
                  data-testid="player-photo-stored"
                  onError={() => setPhotoUrl(null)}
                />
              ) : (
                <img
                  className="player-photo-image"
                  src="assets/pp.svg"
                  alt=""
                  data-testid="player-photo-none"
                />
              )}
              <img className="player-photo-plus" src="assets/round_plus.svg" alt="" />
            </button>
            <div className="player-photo-fields">
              <PhotoSideFields field={field} />
            </div>
          </div>
          <PlayerDataFields field={field} choosers={choosers} pairClassName="player-pair" />
          <div className="player-info">
            <span className="player-info-icon" aria-hidden="true" />
            <span>
              {english
                ? 'Set up your player profile. Your details can be \nadjusted at any time in the settings.'
                : 'Richte dein Spielerprofil ein. Deine Angaben können\njederzeit in den Einstellungen angepasst werden.'}
            </span>
          </div>
          <OutlinedButton
            className="player-next"
            text={t('next').toUpperCase()}
            testId="player-next"
            onClick={() => void _validate()}
          />
        </div>
      </IonContent>
      <ScreenSheetArea sheet={sheet} />
      {choosers.wheelDialog}
    </>
  );
}
