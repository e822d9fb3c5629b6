import { useMemo, useRef, useState, type InputHTMLAttributes, type ReactElement } from 'react';
import { IonContent, IonHeader, useIonActionSheet, useIonPicker } from '@ionic/react';
import { AppTranslations } from '../../utils/app_translation';
import { CircularPercentIndicators } from '../../utils/circular_percent_indicator';
import { CustomDialog } from '../../utils/custom_dialog';
import {
  DateTimePickerAdapter1,
  Picker1,
  ScreenSheet,
  ScreenSheetArea,
  formatDdMmYyyy,
  monthNamesFor,
} from '../../utils/date_bottomsheet_picker';
import { showCustomCountryPicker } from '../../utils/country/custom_country_picker';
import { lazyScreen, push, useRefuseBack } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { photoSource, type PhotoFile, type PhotoOrigin } from '../../platform/photo_source';
import {
  emptyForm,
  fillOnBoardingModel,
  setHeightValues,
  validateOnBoardingForm,
  type FieldKey,
  type FormTexts,
} from './onboarding_form';
import './onboarding_page.css';

const PlayerPositionChoserPage = lazyScreen(
  () => import('./player_position_choser_page'),
  'PlayerPositionChoserPage',
);

/** A field that never takes the keyboard: a tap opens its chooser instead. */
export const AlwaysDisabledFocusNode: InputHTMLAttributes<HTMLInputElement> = {
  readOnly: true,
  inputMode: 'none',
  onFocus: (e) => e.currentTarget.blur(),
};

const t = (key: string) => AppTranslations.localeString(key);
const CONFIRM_CLASS = 'onboarding-picker-confirm';

function language(): string | null {
  return Preference.pref.getString('LANGUAGE');
}

/** The first onboarding screen: the player's own data and photo. */
export function OnBoardingPage(): ReactElement {
  useRefuseBack();
  const sheet = useMemo(() => new ScreenSheet(), []);
  const dialog = useMemo(() => new CustomDialog(), []);
  const heights = useMemo(() => setHeightValues(), []);
  const [texts, setTexts] = useState<FormTexts>(emptyForm);
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string | null>>>({});
  const [photo, setPhoto] = useState<PhotoFile | null>(null);
  const picking = useRef(false);
  const [presentPicker] = useIonPicker();
  const [presentActionSheet] = useIonActionSheet();

  const set = (key: FieldKey, value: string) => setTexts((old) => ({ ...old, [key]: value }));

  const showPickerDate = () => {
    if (Preference.pref.getString('LANGUAGE') === null) void Preference.pref.setString('LANGUAGE', 'en');
    const adapter = new DateTimePickerAdapter1({
      months: monthNamesFor((language() ?? 'en').toLowerCase()),
      maxValue: new Date(),
    });
    new Picker1({
      adapter,
      cancelText: t('c'),
      confirmText: t('co'),
      selectedTextStyle: { color: '#2196F3' },
      title: <span>{t('sd')}</span>,
      onConfirm: (p) => set('birthday', formatDdMmYyyy((p.adapter as DateTimePickerAdapter1).value)),
    }).show(sheet);
  };

  /** A wheel dialog whose confirm writes the selected values joined by one blank. */
  const wheels = (key: FieldKey, title: string, columns: string[][], start: number[]) => {
    void presentPicker({
      cssClass: 'onboarding-wheels',
      htmlAttributes: { 'data-testid': `wheels-${key}`, 'aria-label': title },
      columns: columns.map((values, i) => ({
        name: `c${i}`,
        selectedIndex: start[i] ?? 0,
        options: values.map((v) => ({ text: v, value: v })),
      })),
      buttons: [
        { text: t('c'), role: 'cancel' },
        {
          text: t('co'),
          cssClass: CONFIRM_CLASS,
          handler: (value: Record<string, { value: string } | undefined>) => {
            set(key, columns.map((_, i) => value[`c${i}`]?.value ?? '').join(' '));
          },
        },
      ],
    });
  };

  const showheight = () => wheels('height', t('psh'), [heights, ['cm', 'inch']], [heights.indexOf('150'), 0]);
  // Built from the text table at each opening, so a language changed since shows (and maps back) right.
  const showStrongFoot = () => wheels('strongFoot', t('psssf'), [[t('left'), t('both'), t('right')]], [0]);
  const showGender = () => wheels('gender', t('psg'), [[t('male'), 'Diverse', t('female')]], [0]);

  const getImage = async (origin: PhotoOrigin, quality: number) => {
    if (picking.current) return;
    picking.current = true;
    void dialog.show('2');
    try {
      const picked = await photoSource().pick(origin, quality);
      // The crop screen is a screen of its own: the loading dialog must not cover it.
      dialog.close();
      if (!picked) return;
      const cropped = await photoSource().cropSquare(picked);
      if (cropped) setPhoto(cropped);
    } finally {
      dialog.close();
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
        { text: 'Cancel', role: 'cancel', cssClass: 'onboarding-sheet-cancel' },
      ],
    });
  };

  const _validate = () => {
    const result = validateOnBoardingForm(texts);
    setErrors(result.errors);
    if (!result.valid) return;
    const model = fillOnBoardingModel(texts, photo, language());
    (document.activeElement as HTMLElement | null)?.blur();
    void push(PlayerPositionChoserPage, { model });
  };

  const field = (
    key: FieldKey,
    label: string,
    extra: InputHTMLAttributes<HTMLInputElement> & { onOpen?: () => void } = {},
  ) => {
    const { onOpen, ...input } = extra;
    const error = errors[key];
    return (
      <label className={`onboarding-field${error ? ' onboarding-field-error' : ''}`}>
        <span className="onboarding-label">{label}</span>
        <input
          className="onboarding-input"
          data-testid={`field-${key}`}
          value={texts[key]}
          onChange={(e) => set(key, e.target.value)}
          {...(onOpen ? { ...AlwaysDisabledFocusNode, onClick: onOpen } : {})}
          {...input}
        />
        {error && <span className="onboarding-error">{error}</span>}
      </label>
    );
  };

  const english = language() === 'en';
  return (
    <>
      <IonHeader className="ion-no-border onboarding-header">
        <div className="onboarding-bar">
          <div className="onboarding-bar-title">{t('player_info')}</div>
          <CircularPercentIndicators outer={0.33} inner={0.33} />
        </div>
      </IonHeader>
      <IonContent className="onboarding-content">
        <div data-testid="onboarding-page" className="onboarding-page">
          <form
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              _validate();
            }}
          >
            <div className="onboarding-photo-row">
              <button
                type="button"
                className="onboarding-photo"
                data-testid="photo-button"
                aria-label="photo"
                onClick={showActionSheet}
              >
                {photo ? (
                  <img src={photo.url} alt="" data-testid="photo-shown" />
                ) : (
                  <img src="assets/pp.svg" alt="" className="onboarding-photo-placeholder" />
                )}
              </button>
              <div className="onboarding-photo-fields">
                {field('playerNumber', t('p_n'), { inputMode: 'numeric', maxLength: 2 })}
                {field('club', t('pc'))}
              </div>
            </div>
            {field('birthday', t('b_day'), { placeholder: 'dd/mm/yyyy', onOpen: showPickerDate })}
            {field('height', t('height'), { onOpen: showheight })}
            <div className="onboarding-pair">
              {field('strongFoot', t('s_foot'), { onOpen: showStrongFoot })}
              {field('gender', t('gender'), { onOpen: showGender })}
            </div>
            {field('nationality', t('national'), {
              onOpen: () => showCustomCountryPicker(sheet, (c) => set('nationality', c.name)),
            })}
            {field('favPlayer', t('fp'))}
            {field('favClub', t('fc'))}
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
    </>
  );
}
