import { useState, type ReactElement, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { ApiRoute } from '../../api/api_route';
import { BASE_URL } from '../../api/api_urls';
import { decodeEnvelope } from '../../api/envelope';
import { NO_NETWORK_MESSAGE } from '../../bloc/holder_road';
import { isConnected } from '../../platform/network';
import { useDarkThemeProvider } from '../../theme/theme_context';
import { AppTranslations } from '../../utils/app_translation';
import { CircularPercentIndicators } from '../../utils/circular_percent_indicator';
import { useSubmitGuard } from '../../utils/form_road';
import { logger } from '../../utils/log';
import { pop, push, useCloseScreen, useIsTopScreen } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { StaticMethods } from '../../utils/static_methods';
import { ProfileAppBar } from './profile_app_bar';
import { menu as menuRow } from './menu_row';
import { UpdatePasswordPage } from './update_password_page';
import { exceptionText } from './editor_update';
import './system_page.css';

export type LanguageCode = 'EN' | 'DE';

const LANGUAGE_SEGMENTS = ['English', 'German'] as const;
const UNIT_SEGMENTS = ['Imperial', 'Chinese', 'Metric'] as const;

/** The selected language segment: 1 for a stored "de", else 0. */
export function languageSegment(language: string | null): 0 | 1 {
  return language === 'de' ? 1 : 0;
}

/** The confirmation of a switch, in the language now stored. */
export function languageUpdatedText(language: string | null): string {
  return language === 'de' ? 'Sprache erfolgreich aktualisiert' : 'Language updated successfully';
}

/**
 * Tells the backend the new language and, once it agrees, stores it and loads its text table before
 * the screen closes, so that the screens below redraw in it. Yields whether the change was made.
 */
export async function updateLanguage(code: LanguageCode, close: () => unknown = pop): Promise<boolean> {
  if (!(await isConnected())) {
    StaticMethods.snackBar(NO_NETWORK_MESSAGE);
    return false;
  }
  const url = BASE_URL + 'user/updateUserDetails';
  let success: boolean;
  let message: string;
  try {
    const answer = await ApiRoute.callRouteAPI(JSON.stringify({ language: code }), '3', true, url);
    const envelope = decodeEnvelope(answer.body);
    success = envelope.success;
    message = envelope.meta.message;
  } catch {
    StaticMethods.snackBar(exceptionText(url));
    return false;
  }
  if (!success) {
    StaticMethods.snackBar(message);
    return false;
  }
  const language = code.toLowerCase();
  void Preference.pref.setString('LANGUAGE', language);
  try {
    await AppTranslations.load(language);
  } catch {
    // The change stands; the screens keep the table they have until the next start loads the new one.
    logger.log('Text table could not be loaded: ' + language);
  }
  close();
  StaticMethods.snackBar(languageUpdatedText(Preference.pref.getString('LANGUAGE')));
  return true;
}

/** A segmented control: selected segments in the foreground colour, the others in the page colour. */
function Segments({
  labels,
  selected,
  onChoose,
  testId,
}: {
  labels: readonly string[];
  selected: number;
  onChoose: (index: number) => void;
  testId: string;
}): ReactElement {
  return (
    <div className="system-segments" role="radiogroup" data-testid={testId}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={index === selected}
          className={index === selected ? 'system-segment selected' : 'system-segment'}
          onClick={() => onChoose(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A row with a label and a control. */
export function menuWithCustomWidget(label: string, control: ReactNode): ReactElement {
  return (
    <div className="system-row" key={label}>
      <div className="sub-divider" />
      <div className="system-row-body">
        <span className="system-row-label">{label}</span>
        {control}
      </div>
    </div>
  );
}

/** The password-change row. */
export function menu(text: string): ReactElement {
  return menuRow(text, () => void push(UpdatePasswordPage, {}));
}

/** The dark-mode row: a check box bound to the theme holder's flag. */
function DarkModeRow(): ReactElement {
  const provider = useDarkThemeProvider();
  return menuWithCustomWidget(
    'Dark Mode',
    <input
      type="checkbox"
      checked={provider.darkTheme}
      onChange={(e) => {
        provider.darkTheme = e.target.checked;
      }}
    />,
  );
}

export function menuDarkMode(): ReactElement {
  return <DarkModeRow key="dark-mode" />;
}

/** The system screen: the language switch, and rows for units, password and dark mode kept out of sight. */
export function SystemPage(): ReactElement {
  useIsTopScreen();
  const closeScreen = useCloseScreen();
  const [unitsSegment, setUnitsSegment] = useState(0);
  const [, redraw] = useState(0);
  const guard = useSubmitGuard();
  const selected = languageSegment(Preference.pref.getString('LANGUAGE'));

  const choose = async (index: number) => {
    if (index === selected) return;
    try {
      await guard.run(() => updateLanguage(index === 1 ? 'DE' : 'EN', closeScreen));
    } finally {
      redraw((n) => n + 1);
    }
  };

  const hiddenRows = [
    menuWithCustomWidget(
      'Units ',
      <Segments labels={UNIT_SEGMENTS} selected={unitsSegment} onChoose={setUnitsSegment} testId="units" />,
    ),
    menu('Change Password'),
    menuDarkMode(),
  ];

  return (
    <>
      <ProfileAppBar title="System" action={<CircularPercentIndicators outer={1} inner={1} />} />
      <IonContent>
        <div className="sub-page-body" data-testid="system-page">
          <div className="sub-list">
            {menuWithCustomWidget(
              'Language',
              <Segments
                labels={LANGUAGE_SEGMENTS}
                selected={selected}
                onChoose={(i) => void choose(i)}
                testId="language-segments"
              />,
            )}
            <div className="sub-divider" />
            <div hidden>{hiddenRows}</div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
