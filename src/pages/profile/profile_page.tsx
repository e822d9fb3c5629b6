import { useEffect, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { AppTranslations } from '../../utils/app_translation';
import { bottomNavStateController } from '../../utils/bottom_navigation_control';
import { lazyScreen, push, useIsTopScreen } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { readUserDetails } from '../../utils/user_record';
import { positionName } from '../../utils/badge_view';
import { SCORE_CARD_FAILED, shownText, type ScoreCard } from '../../api/common_apis';
import { BadgePlaceholder, getScoreCardData } from '../onboarding/onboarding_badge_view';
import { ProfileBadgeView } from './profile_badge_view';
import { useViewFetch } from './use_view_fetch';
import { accessibleName } from '../../utils/accessible_names';
import './profile_page.css';

const SettingsPage = lazyScreen(() => import('./settings_page'), 'SettingsPage');

/**
 * The last score card a profile screen received, kept for the next profile screen of the run. It belongs
 * to the player whose token fetched it, so after a logout the next player never sees it.
 */
let storedData: { token: string; card: ScoreCard } | undefined;

function currentToken(): string {
  return Preference.pref.getString('USER_TOKEN') ?? '';
}

/**
 * The token is compared on each read, so no logout step has to clear the card. A card kept for one
 * token is withheld as soon as another is stored.
 */
export function storedScoreCard(): ScoreCard | undefined {
  return storedData && storedData.token === currentToken() ? storedData.card : undefined;
}

/** Tests start without a kept card. */
export function forgetStoredScoreCard(): void {
  storedData = undefined;
}

/** The age in whole calendar years of a "day/month/year" birthday; undefined when it cannot be read. */
export function ageInYears(dob: unknown, now: Date): number | undefined {
  if (typeof dob !== 'string') return undefined;
  // Quotation marks around or inside the text are dropped first, so '"16/12/2016"' reads like the
  // plain date.
  const parts = dob.split('"').join('').split('/');
  // Exactly three parts made of digits are required. '2016-12-16' has no slash, stays one part and
  // is refused.
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p.trim()))) return undefined;
  const [day, month, year] = parts.map((p) => Number(p.trim())) as [number, number, number];
  const born = new Date(year, month - 1, day);
  // A Date rolls impossible days over instead of failing: 31/02/2016 becomes 2 March, and the
  // changed month gives it away. A birthday later than now is refused too, while one of today
  // counts as age 0.
  if (born.getMonth() !== month - 1 || born.getTime() > now.getTime()) return undefined;
  let age = now.getFullYear() - year;
  // On 16 December 2026 a birthday of 17/12/2016 starts at 10; the month is the same but 16 is
  // below 17, so the age is 9.
  const birthdayPassed = now.getMonth() > month - 1 || (now.getMonth() === month - 1 && now.getDate() >= day);
  if (!birthdayPassed) age--;
  return age;
}

/**
 * Outside German the stored text is shown as it is. In German, text with neither 'left' nor 'both'
 * in it, even an empty one, becomes 'Rechts', so a caller that must keep a blank value blank has
 * to test for it first, as germanDisplay does.
 */
export function getStrongFootLanguageString(value: unknown, language: string | null): string {
  const text = shownText(value);
  if (language !== 'de') return text;
  const lower = text.toLowerCase();
  if (lower.includes('left')) return 'Links';
  if (lower.includes('both')) return 'Beide';
  return 'Rechts';
}

export function getGenderLanguageString(value: unknown, language: string | null): string {
  const text = shownText(value);
  if (language !== 'de') return text;
  const lower = text.toLowerCase();
  // Must be tested before 'male', because 'female' contains that word and would otherwise be shown
  // as male.
  if (lower.includes('female')) return AppTranslations.localeString('female');
  if (lower.includes('male')) return AppTranslations.localeString('male');
  return 'Diverse';
}

/**
 * Draws a fetched card and a kept one alike. The level may be absent from a card, hence the
 * optional access.
 */
function loadView(card: ScoreCard): ReactElement {
  return (
    <div className="profile-score" data-testid="profile-score">
      <span className="profile-level-name" data-testid="profile-level-name">
        {shownText(card.level?.name)}
      </span>
      <span className="profile-level-label">{shownText(card.level?.label)}</span>
      <ProfileBadgeView scoreCard={card} />
      <span className="profile-points-caption">{AppTranslations.localeString('points')}</span>
      <span className="profile-points" data-testid="profile-points">
        {shownText(card.userPoints)} / {shownText(card.totalPoints)}
      </span>
    </div>
  );
}

/** The profile tab: level, player card and points, then the stored player data. */
export function ProfilePage(): ReactElement {
  const isTop = useIsTopScreen();
  const fetch = useViewFetch(getScoreCardData);
  const result = fetch.value;
  const ownCard = result !== undefined && typeof result !== 'string' ? result : undefined;

  // The shell redraws its bar, so the profile tab's photo follows the stored record.
  useEffect(() => {
    if (isTop) bottomNavStateController.post('');
  }, [isTop]);

  // The position line follows the cards this screen received itself, not the kept one; a refused
  // answer leaves it as it was.
  const [position, setPosition] = useState('');
  useEffect(() => {
    if (!ownCard) return;
    storedData = { token: currentToken(), card: ownCard };
    setPosition(positionName(ownCard.player?.position));
  }, [ownCard]);

  const language = Preference.pref.getString('LANGUAGE');
  const details = readUserDetails() ?? {};
  const age = ageInYears(details.dob, new Date());

  // A fetch without an answer leaves the part as it was: the answer shown last, else the kept card. Only
  // a first visit with nothing to show says that it failed, rather than shimmer for ever.
  const kept = result === undefined ? storedScoreCard() : undefined;
  let scorePart: ReactElement;
  if (typeof result === 'string') scorePart = <p className="profile-failed">{result}</p>;
  else if (result) scorePart = loadView(result);
  else if (kept) scorePart = loadView(kept);
  else if (fetch.failed) scorePart = <p className="profile-failed">{SCORE_CARD_FAILED}</p>;
  else scorePart = <BadgePlaceholder />;

  const rows: Array<[string, string]> = [
    ['b_day', shownText(details.dob)],
    ['national', shownText(details.country)],
    ['gender', getGenderLanguageString(details.gender, language)],
    ['cc', shownText(details.clubPlaying) || '-'],
    ['p_n', shownText(details.playerNumber)],
    ['fp', shownText(details.favouritePlayer)],
    ['fc', shownText(details.favouriteClub)],
  ];

  return (
    <>
      <IonHeader className="ion-no-border profile-header">
        <IonToolbar>
          <div className="profile-bar">
            <h1 className="profile-title">{AppTranslations.localeString('profile').toUpperCase()}</h1>
            <button
              type="button"
              className="profile-gear"
              aria-label={accessibleName('settings')}
              data-testid="profile-settings"
              onClick={() => void push(SettingsPage, {})}
            >
              <span
                className="fg-icon"
                style={{ WebkitMaskImage: 'url(assets/setting.svg)', maskImage: 'url(assets/setting.svg)' }}
              />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="profile-content">
        <div className="profile-body" data-testid="profile-page">
          {scorePart}
          <span className="profile-position" data-testid="profile-position">
            {position}
          </span>
          <div className="profile-values">
            <span data-testid="profile-age">{age === undefined ? '-' : String(age)}</span>
            <span data-testid="profile-height">{shownText(details.height)}</span>
            <span data-testid="profile-foot">
              {getStrongFootLanguageString(details.strongFoot, language)}
            </span>
          </div>
          <div className="profile-labels">
            <span>{AppTranslations.localeString('age')}</span>
            <span>{AppTranslations.localeString('height')}</span>
            <span>{AppTranslations.localeString('foot')}</span>
          </div>
          <div className="profile-divider">
            <span>{AppTranslations.localeString('data')}</span>
          </div>
          {rows.map(([key, value]) => (
            <div className="profile-row" key={key} data-testid={`profile-row-${key}`}>
              <span className="profile-row-label">{AppTranslations.localeString(key)}</span>
              <span className="profile-row-value">{value}</span>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
