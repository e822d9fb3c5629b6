import { useIonActionSheet } from '@ionic/react';
import { useMemo, useRef, type ReactElement } from 'react';
import { photoSource, type PhotoFile, type PhotoOrigin } from '../../platform/photo_source';
import { accessibleName, type AccessibleName } from '../../utils/accessible_names';
import { AppTranslations } from '../../utils/app_translation';
import { showCustomCountryPicker } from '../../utils/country/custom_country_picker';
import type { CustomDialog } from '../../utils/custom_dialog';
import {
  DateTimePickerAdapter1,
  Picker1,
  formatDdMmYyyy,
  type ScreenSheet,
} from '../../utils/date_bottomsheet_picker';
import { useWheelPicker } from '../../utils/wheel_picker_dialog';
import { setHeightValues, type FieldKey } from './onboarding_form';
import './player_data_choosers.css';

const t = (key: string) => AppTranslations.localeString(key);

export interface PlayerDataChooserSetup {
  /** The screen's own sheet area, where the birthday wheels and the country chooser open. */
  sheet: ScreenSheet;
  set: (key: FieldKey, value: string) => void;
  /** The month names of the birthday wheels, read at each opening. */
  months: () => string[];
  /** Shown while the device's camera or photo library is open, when the screen wants it. */
  pickingDialog?: CustomDialog;
  /** A photo the player took or chose, already cropped square. */
  onPhoto: (photo: PhotoFile) => void;
}

export interface PlayerDataChoosers {
  showPickerDate: () => void;
  showheight: () => void;
  showStrongFoot: () => void;
  showGender: () => void;
  showCountry: () => void;
  showActionSheet: () => void;
  /** Rendered once by the screen. */
  wheelDialog: ReactElement;
}

/** The choosers behind the read-only fields of the player-data form, and its photo sheet. */
export function usePlayerDataChoosers(setup: PlayerDataChooserSetup): PlayerDataChoosers {
  const { sheet, set, months, pickingDialog, onPhoto } = setup;
  const heights = useMemo(() => setHeightValues(), []);
  const picking = useRef(false);
  const wheelPicker = useWheelPicker();
  const [presentActionSheet] = useIonActionSheet();

  const showPickerDate = () => {
    const adapter = new DateTimePickerAdapter1({ months: months(), maxValue: new Date() });
    new Picker1({
      adapter,
      cancelText: t('c'),
      confirmText: t('co'),
      selectedTextStyle: { color: '#2196F3' },
      title: <span>{t('sd')}</span>,
      onConfirm: (p) => set('birthday', formatDdMmYyyy((p.adapter as DateTimePickerAdapter1).value)),
    }).show(sheet);
  };

  /** Confirm writes the chosen values joined by one blank; every opening starts from the same place. */
  const wheels = (
    key: FieldKey,
    title: string,
    columns: Array<[AccessibleName, string[]]>,
    start: number[],
  ) =>
    wheelPicker.open({
      testId: `wheels-${key}`,
      title,
      cancelText: t('c'),
      confirmText: t('co'),
      columns: columns.map(([name, values], i) => ({
        name: accessibleName(name),
        values,
        start: start[i] ?? 0,
      })),
      onConfirm: (values) => set(key, values.join(' ')),
    });

  const showheight = () =>
    wheels(
      'height',
      t('psh'),
      [
        ['height', heights],
        ['unit', ['cm', 'inch']],
      ],
      [heights.indexOf('150'), 0],
    );
  // Built from the text table at each opening, so a language changed since shows (and maps back) right.
  const showStrongFoot = () =>
    wheels('strongFoot', t('psssf'), [['strongFoot', [t('left'), t('both'), t('right')]]], [0]);
  const showGender = () => wheels('gender', t('psg'), [['gender', [t('male'), 'Diverse', t('female')]]], [0]);
  const showCountry = () => showCustomCountryPicker(sheet, (c) => set('nationality', c.name));

  const getImage = async (origin: PhotoOrigin, quality: number) => {
    if (picking.current) return;
    picking.current = true;
    void pickingDialog?.show('2');
    try {
      const picked = await photoSource().pick(origin, quality);
      // The crop screen is a screen of its own: the loading dialog must not cover it.
      pickingDialog?.close();
      if (!picked) return;
      const cropped = await photoSource().crop(picked);
      if (cropped) onPhoto(cropped);
    } finally {
      pickingDialog?.close();
      picking.current = false;
    }
  };

  const showActionSheet = () => {
    void presentActionSheet({
      header: 'Select Option',
      cssClass: 'photo-sheet',
      backdropDismiss: false,
      buttons: [
        { text: 'Take Photo', handler: () => void getImage('camera', 70) },
        { text: 'Choose From Gallery', handler: () => void getImage('gallery', 80) },
        { text: 'Cancel', role: 'cancel', cssClass: 'photo-sheet-cancel' },
      ],
    });
  };

  return {
    showPickerDate,
    showheight,
    showStrongFoot,
    showGender,
    showCountry,
    showActionSheet,
    wheelDialog: wheelPicker.dialog,
  };
}

export interface PlayerFieldOptions {
  inputMode?: 'numeric';
  maxLength?: number;
  placeholder?: string;
  /** A field set only by its chooser: a tap opens it and the keyboard never shows. */
  onOpen?: () => void;
}

/** Draws one field of the form in the screen's own style. */
export type PlayerFieldRenderer = (
  key: FieldKey,
  label: string,
  options?: PlayerFieldOptions,
) => ReactElement;

/** The two fields beside the photo. */
export function PhotoSideFields({ field }: { field: PlayerFieldRenderer }): ReactElement {
  return (
    <>
      {field('playerNumber', t('p_n'), { inputMode: 'numeric', maxLength: 2 })}
      {field('club', t('pc'))}
    </>
  );
}

/** The fields under the photo row, each chooser field wired to its chooser. */
export function PlayerDataFields(props: {
  field: PlayerFieldRenderer;
  choosers: PlayerDataChoosers;
  pairClassName: string;
}): ReactElement {
  const { field, choosers } = props;
  return (
    <>
      {field('birthday', t('b_day'), { placeholder: 'dd/mm/yyyy', onOpen: choosers.showPickerDate })}
      {field('height', t('height'), { onOpen: choosers.showheight })}
      <div className={props.pairClassName}>
        {field('strongFoot', t('s_foot'), { onOpen: choosers.showStrongFoot })}
        {field('gender', t('gender'), { onOpen: choosers.showGender })}
      </div>
      {field('nationality', t('national'), { onOpen: choosers.showCountry })}
      {field('favPlayer', t('fp'))}
      {field('favClub', t('fc'))}
    </>
  );
}
