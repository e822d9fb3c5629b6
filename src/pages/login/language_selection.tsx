/*
 * Lets the user pick German or English and applies the choice before moving on to the landing
 * screen. The stored LANGUAGE preference links the steps: opening the screen normalises it, a tap
 * overwrites it, and the load of the text table reads it back. React state keeps the highlighted
 * row separately, so the highlight moves at once while the texts follow when the table has loaded.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { deviceLayer } from '../../platform/device';
import { AppTranslations } from '../../utils/app_translation';
import { replace } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { LandingPage } from './landing_page';
import { LoginButton } from './login_button';
import './language_selection.css';
import './login_widgets.css';

type Language = 'de' | 'en';

/** The language the screen opens with: a stored "de" stays, anything else becomes "en". */
export function openingLanguage(): Language {
  // The result is written back even when nothing was stored, so a user who goes on without tapping
  // a row still leaves with a stored language that matches the highlighted one.
  const chosen: Language = Preference.pref.getString('LANGUAGE') === 'de' ? 'de' : 'en';
  void Preference.pref.setString('LANGUAGE', chosen);
  return chosen;
}

/** The first screen without a sign-in: German or English, stored and shown at once. */
export function LanguageSelectionScreen(): ReactElement {
  // The function is passed, not called, so React uses it as the initialiser; calling it here would
  // write the preference again at each re-render.
  const [chosen, setChosen] = useState<Language>(openingLanguage);
  // The number itself is never read. Raising it forces a render, in which t looks the texts up
  // again in the table just loaded.
  const [, setTableVersion] = useState(0);
  // Loads run one after another and each reads the stored choice, so quick taps end on the last one.
  const loads = useRef<Promise<unknown>>(Promise.resolve());
  const t = (key: string) => AppTranslations.localeString(key);

  const choose = (language: Language) => {
    setChosen(language);
    void Preference.pref.setString('LANGUAGE', language);
    // The catch turns a failed load into an ordinary result. Without it the chain would stay
    // rejected, and later taps would skip their load and the re-render.
    loads.current = loads.current
      .then(() => AppTranslations.load(Preference.pref.getString('LANGUAGE') ?? 'en'))
      .catch(() => false)
      .then(() => setTableVersion((v) => v + 1));
  };

  const setLanguage = () => void replace(LandingPage, {});

  // The labels are fixed texts rather than table keys, so both languages stay recognisable
  // whichever table is loaded.
  const row = (language: Language, label: string) => (
    <button
      type="button"
      className="language-row"
      data-testid={`language-${language}`}
      aria-pressed={chosen === language}
      onClick={() => choose(language)}
    >
      <span className="language-row-label">{label}</span>
      <span className={['language-radio', chosen === language ? 'is-selected' : ''].join(' ')} />
    </button>
  );

  return (
    <IonContent className="login-content">
      <div className="language-page" data-testid="language-selection">
        <div className="login-flex" />
        <img className="language-logo" src="assets/logo.png" alt="" />
        <div className="language-heading" role="heading" aria-level={1}>
          {t('choose_language')}
        </div>
        <div className="language-card">
          {row('de', 'GERMAN')}
          <div className="language-divider" />
          {row('en', 'ENGLISH')}
        </div>
        <div
          className={deviceLayer().platform() === 'android' ? 'language-gap-android' : 'language-gap-other'}
        />
        <LoginButton text={t('next')} onClick={setLanguage} testId="language-next" />
      </div>
    </IonContent>
  );
}
