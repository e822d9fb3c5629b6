/*
 * Edits which of the six categories a player trains, held as a list of on/off flags in which
 * position i belongs to row i of the table. The stored words become flags when the editor opens, a
 * tap flips one flag, and saving turns the flags back into words for the backend. The table ties
 * these steps together: it supplies the test texts for reading, the row names for drawing and the
 * words for sending, so a change to a row affects all three. The request, the loading dialog and
 * the way off the screen are handed to the shared editor update.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { BASE_URL } from '../../api/api_urls';
import { AppTranslations } from '../../utils/app_translation';
import { Ring } from '../../utils/circular_percent_indicator';
import { colorFromHex, cssColor } from '../../utils/constant_colors';
import { CustomDialog } from '../../utils/custom_dialog';
import { useCloseScreen } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { dialogWait, useSubmitGuard } from '../../utils/form_road';
import { readUserDetails } from '../../utils/user_record';
import { OutlinedButton, ProfileAppBar } from './profile_app_bar';
import { sendEditorUpdate } from './editor_update';
import './specilisation_page.css';

/** The six categories in their fixed order: row number, row name, word sent, test text of a stored word. */
export const SPECIALIZATION_ROWS = [
  { number: '01', name: 'Technique', word: 'TECHNIQUE', test: 'TE' },
  { number: '02', name: 'Fitness', word: 'FITNESS', test: 'FI' },
  { number: '03', name: 'Body', word: 'BODY', test: 'BO' },
  { number: '04', name: 'mental', word: 'MENTAL', test: 'ME' },
  { number: '05', name: 'Health', word: 'HEALTH', test: 'HE' },
  { number: '06', name: 'Behaviour', word: 'BEHAVIOR', test: 'BE' },
] as const;

/**
 * Parallel to the category table by index, so reordering the table changes what a given position
 * means.
 */
export type SpecializationFlags = readonly boolean[];

/** The words of the set flags, always in the table's order. */
export function getSpecialization(flags: SpecializationFlags): string[] {
  // Flags true at positions 0 and 5 give TECHNIQUE and BEHAVIOR, whichever was tapped first. A
  // list that is too short counts as unset for the missing positions, and no set flag gives an
  // empty list.
  return SPECIALIZATION_ROWS.filter((_, i) => flags[i] === true).map((row) => row.word);
}

/** The flags of a stored list: each item sets the first row whose test text it contains (case counts). */
export function flagsFromStored(stored: unknown): boolean[] {
  // Starts from a fresh all-false list, so a missing or non-list value yields an empty selection
  // instead of an error.
  const flags = SPECIALIZATION_ROWS.map(() => false);
  if (!Array.isArray(stored)) return flags;
  for (const item of stored) {
    const text = String(item);
    // Table order decides when several test texts occur: "FITNESS TEST" contains "TE" and sets
    // Technique, not Fitness. The table's own words each match just their own row, so a saved
    // selection reads back unchanged, while "Technique" in mixed case matches nothing.
    const index = SPECIALIZATION_ROWS.findIndex((row) => text.includes(row.test));
    // An unknown word gives -1 and is skipped; a repeated word sets the same flag again.
    if (index >= 0) flags[index] = true;
  }
  return flags;
}

const EXPLANATION_EN =
  'To specialise your training plan, select the categories \nyou are interested in the field below. You can change \nthe specialization at any time in the settings.';
const EXPLANATION_DE =
  'Um deinen Trainingsplan zu spezialisieren, wähle im\nunteren Feld die Kategorien aus, die dich interessiert.\nDu kannst die Spezialisierung jederzeit in den \nEinstellungen ändern. ';

/** The explanation: English only when "LANGUAGE" is "en". */
export function specializationExplanation(language: string | null): string {
  // With no language stored the value is null and the German text is used. The comparison expects
  // the lower-case code that the language switch stores.
  return language === 'en' ? EXPLANATION_EN : EXPLANATION_DE;
}

/** One category row: a line above, number and name, the two-ring mark when set. */
export function menu(number: string, name: string, selected: boolean, onTap: () => void): ReactElement {
  // The key sits on the button itself because the page calls this as a plain function inside a
  // map, so React sees the button as the list item.
  return (
    <button
      type="button"
      key={number}
      className="specialization-row"
      data-testid={`specialization-row-${number}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <div className="sub-divider" />
      <div className="specialization-row-body">
        <span className="specialization-row-number">{number.toUpperCase()}</span>
        <span className="specialization-row-name">{name.toUpperCase()}</span>
        <span className="specialization-row-mark">
          {selected ? (
            <span className="specialization-rings" data-testid="specialization-selected">
              <Ring
                size={40}
                lineWidth={6}
                percent={1}
                color={cssColor(colorFromHex('#2AFD7F'))}
                trackColor={cssColor(0x332af8c4)}
              />
              <span className="specialization-inner-ring">
                <Ring
                  size={22}
                  lineWidth={5}
                  percent={1}
                  color={cssColor(colorFromHex('#1FBAFD'))}
                  trackColor={cssColor(0x331fbafd)}
                />
              </span>
            </span>
          ) : (
            <span className="specialization-unselected" data-testid="specialization-unselected" />
          )}
        </span>
      </div>
    </button>
  );
}

/** The specialisation editor. */
export function SpecializationPage(): ReactElement {
  // The initialiser runs on the first drawing, so later redraws don't replace the user's taps with
  // the stored list.
  const [flags, setFlags] = useState<boolean[]>(() => flagsFromStored(readUserDetails()?.specialization));
  // The ref keeps one dialog across redraws; the guard's wait and the save must refer to the same
  // instance.
  const dialog = useRef(new CustomDialog()).current;
  const closeScreen = useCloseScreen();
  const guard = useSubmitGuard(dialogWait(dialog));
  const t = (key: string) => AppTranslations.localeString(key);

  const save = () =>
    guard.run(async () => {
      // One list serves both the request body and the values passed on as sent, so the two can't
      // differ. With nothing selected the body is {"specialization":[]}.
      const specialization = getSpecialization(flags);
      // Not awaited, so the request starts without waiting for the dialog's promise.
      void dialog.show('2');
      await sendEditorUpdate(
        {
          url: BASE_URL + 'player/onboarding/update',
          method: '3',
          body: JSON.stringify({ specialization }),
          refusedMessage: t('sduf'),
          sentValues: { specialization },
        },
        dialog,
        closeScreen,
      );
    });

  return (
    <>
      <ProfileAppBar title={t('specialization')} />
      <IonContent>
        <div className="specialization-page" data-testid="specialization-editor">
          <div className="specialization-explanation">
            <span className="specialization-info-icon" aria-hidden="true" />
            <span>{specializationExplanation(Preference.pref.getString('LANGUAGE'))}</span>
          </div>
          {SPECIALIZATION_ROWS.map((row, i) =>
            menu(row.number, row.name, flags[i] === true, () =>
              setFlags((current) => current.map((f, j) => (j === i ? !f : f))),
            ),
          )}
        </div>
      </IonContent>
      <IonFooter className="specialization-footer ion-no-border">
        <OutlinedButton
          text={t('next').toUpperCase()}
          testId="specialization-next"
          onClick={() => void save()}
        />
      </IonFooter>
    </>
  );
}
