import { useMemo, useRef, useState, type ReactElement } from 'react';
import { IonContent, useIonActionSheet, useIonPicker } from '@ionic/react';
import { BASE_URL } from '../../api/api_urls';
import { uploadPhoto } from '../../bloc/onboarding/photo_upload';
import { NO_NETWORK_MESSAGE } from '../../bloc/holder_road';
import { isConnected } from '../../platform/network';
import { photoSource, type PhotoFile, type PhotoOrigin } from '../../platform/photo_source';
import { AppTranslations } from '../../utils/app_translation';
import { bottomNavStateController } from '../../utils/bottom_navigation_control';
import { CircularPercentIndicators } from '../../utils/circular_percent_indicator';
import { showCustomCountryPicker } from '../../utils/country/custom_country_picker';
import { CustomDialog } from '../../utils/custom_dialog';
import {
  DateTimePickerAdapter1,
  Picker1,
  ScreenSheet,
  ScreenSheetArea,
  formatDdMmYyyy,
  monthNamesFor,
} from '../../utils/date_bottomsheet_picker';
import { useRefuseBack } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { StaticMethods, SubmitGuard } from '../../utils/static_methods';
import { readUserDetails } from '../../utils/user_record';
import {
  fillOnBoardingModel,
  setHeightValues,
  validateOnBoardingForm,
  type FieldKey,
  type FormTexts,
} from '../onboarding/onboarding_form';
import { OutlinedButton, ProfileAppBar } from './profile_app_bar';
import { ProfileField } from './profile_field';
import { sendEditorUpdate } from './editor_update';
import { playerBody, playerInputsFromRecord, playerRecordValues } from './player_form';
import './player_page.css';

const t = (key: string) => AppTranslations.localeString(key);
const language = () => Preference.pref.getString('LANGUAGE');

function storedPhotoUrl(): string | null {
  const url = readUserDetails()?.profileImageUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The player-data editor. */
export function PlayerPage(): ReactElement {
  useRefuseBack();
  const sheet = useMemo(() => new ScreenSheet(), []);
  const dialog = useRef(new CustomDialog()).current;
  const guard = useRef(new SubmitGuard()).current;
  const heights = useMemo(() => setHeightValues(), []);
  const [texts, setTexts] = useState<FormTexts>(() => playerInputsFromRecord(readUserDetails(), language()));
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string | null>>>({});
  const [photo, setPhoto] = useState<PhotoFile | null>(null);
  const [photoUrl, setPhotoUrl] = useState<string | null>(storedPhotoUrl);
  const picking = useRef(false);
  const [presentPicker] = useIonPicker();
  const [presentActionSheet] = useIonActionSheet();

  const set = (key: FieldKey) => (value: string) => setTexts((old) => ({ ...old, [key]: value }));

  const showPickerDate = () => {
    const adapter = new DateTimePickerAdapter1({ months: monthNamesFor(language()), maxValue: new Date() });
    new Picker1({
      adapter,
      cancelText: t('c'),
      confirmText: t('co'),
      selectedTextStyle: { color: '#2196F3' },
      title: <span>{t('sd')}</span>,
      onConfirm: (p) => set('birthday')(formatDdMmYyyy((p.adapter as DateTimePickerAdapter1).value)),
    }).show(sheet);
  };

  /** A wheel dialog that always opens at the given start; confirm joins the chosen values with one blank. */
  const wheels = (key: FieldKey, title: string, columns: string[][], start: number[]) => {
    void presentPicker({
      cssClass: 'player-wheels',
      htmlAttributes: { 'data-testid': `player-wheels-${key}`, 'aria-label': title },
      columns: columns.map((values, i) => ({
        name: `c${i}`,
        selectedIndex: start[i] ?? 0,
        options: values.map((v) => ({ text: v, value: v })),
      })),
      buttons: [
        { text: t('c'), role: 'cancel' },
        {
          text: t('co'),
          cssClass: 'player-picker-confirm',
          handler: (value: Record<string, { value: string } | undefined>) => {
            set(key)(columns.map((_, i) => value[`c${i}`]?.value ?? '').join(' '));
          },
        },
      ],
    });
  };

  const showheight = () => wheels('height', t('psh'), [heights, ['cm', 'inch']], [heights.indexOf('150'), 0]);
  const showStrongFoot = () => wheels('strongFoot', t('psssf'), [[t('left'), t('both'), t('right')]], [0]);
  const showGender = () => wheels('gender', t('psg'), [[t('male'), 'Diverse', t('female')]], [0]);

  const getImage = async (origin: PhotoOrigin, quality: number) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await photoSource().pick(origin, quality);
      if (!picked) return;
      const cropped = await photoSource().cropSquare(picked);
      if (!cropped) return;
      setPhoto(cropped);
      setPhotoUrl(null);
    } finally {
      picking.current = false;
    }
  };

  const showActionSheet = () => {
    void presentActionSheet({
      header: 'Select Option',
      backdropDismiss: false,
      buttons: [
        { text: 'Take Photo', handler: () => void getImage('camera', 70) },
        { text: 'Choose From Gallery', handler: () => void getImage('gallery', 80) },
        { text: 'Cancel', role: 'cancel', cssClass: 'player-sheet-cancel' },
      ],
    });
  };

  const _validate = () =>
    guard.run(async () => {
      const result = validateOnBoardingForm(texts);
      setErrors(result.errors);
      if (!result.valid) return;
      const model = fillOnBoardingModel(texts, photo, language());
      (document.activeElement as HTMLElement | null)?.blur();
      void dialog.show('2');
      if (!(await isConnected())) {
        dialog.close();
        StaticMethods.snackBar(NO_NETWORK_MESSAGE);
        return;
      }
      let fileName: string | undefined;
      if (model.image) {
        const upload = await uploadPhoto(model.image);
        if (upload.kind === 'failed') {
          // Saving without the chosen photo would report a success the player did not get.
          dialog.close();
          StaticMethods.snackBar(upload.message);
          return;
        }
        fileName = upload.fileName;
      }
      const saved = await sendEditorUpdate(
        {
          url: BASE_URL + 'player/onboarding/update',
          method: '3',
          body: playerBody(model, Preference.pref.getString('USER_EMAIL') ?? '', fileName),
          refusedMessage: t('pduf'),
          sentValues: playerRecordValues(model),
        },
        dialog,
      );
      if (saved) bottomNavStateController.post('');
    });

  const field = (key: FieldKey, label: string, extra: Partial<Parameters<typeof ProfileField>[0]> = {}) => (
    <ProfileField
      label={label}
      value={texts[key]}
      onChange={set(key)}
      error={errors[key]}
      testId={`player-${key}`}
      {...extra}
    />
  );

  const english = language() === 'en';
  return (
    <>
      <ProfileAppBar title={t('player_info')} action={<CircularPercentIndicators outer={1} inner={1} />} />
      <IonContent>
        <div className="player-page" data-testid="player-page">
          <div className="player-photo-row">
            <button
              type="button"
              className="player-photo"
              data-testid="player-photo"
              aria-label="photo"
              onClick={showActionSheet}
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
              {field('playerNumber', t('p_n'), { inputMode: 'numeric', maxLength: 2 })}
              {field('club', t('pc'))}
            </div>
          </div>
          {field('birthday', t('b_day'), { placeholder: 'dd/mm/yyyy', onTap: showPickerDate })}
          {field('height', t('height'), { onTap: showheight })}
          <div className="player-pair">
            {field('strongFoot', t('s_foot'), { onTap: showStrongFoot })}
            {field('gender', t('gender'), { onTap: showGender })}
          </div>
          {field('nationality', t('national'), {
            onTap: () => showCustomCountryPicker(sheet, (c) => set('nationality')(c.name)),
          })}
          {field('favPlayer', t('fp'))}
          {field('favClub', t('fc'))}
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
    </>
  );
}
