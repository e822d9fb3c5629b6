import { useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import {
  common_apis,
  SCORE_CARD_FAILED,
  scoreCardOf,
  shownText,
  type ScoreCard,
} from '../../api/common_apis';
import { EnvelopeError } from '../../api/envelope';
import { isIOS } from '../../platform/device';
import { AppTranslations } from '../../utils/app_translation';
import { BadgeView } from '../../utils/badge_view';
import { BottomNavigationControl } from '../../utils/bottom_navigation_control';
import { lazyScreen, push, pushAndRemoveAll, useRefuseBack } from '../../utils/navigation';
import { shimmerMethod } from '../../utils/static_methods';
import { logger } from '../../utils/log';
import { refreshUserRecord } from '../../utils/user_record';
import { useViewFetch, type ViewFetch } from '../profile/use_view_fetch';
import { accessibleName } from '../../utils/accessible_names';
import './onboarding_badge_view.css';

const OnboardingInfoPage = lazyScreen(() => import('./onboarding_badge_info_page'), 'OnboardingInfoPage');

/**
 * The score card, or the failure text when the backend does not report success or answers with a body
 * that is no envelope at all. Only a request without any answer rejects.
 */
export async function getScoreCardData(): Promise<ScoreCard | string> {
  const answer = await common_apis.getUserDetails().catch((error: unknown) => {
    if (error instanceof SyntaxError || error instanceof EnvelopeError) return undefined;
    throw error;
  });
  return answer === undefined ? SCORE_CARD_FAILED : scoreCardOf(answer);
}

/**
 * What a score-card view shows: the card, the failure text, or nothing yet. A request without an answer
 * says so as a refusal does, instead of shimmering on.
 */
export function shownScoreCard(fetch: ViewFetch<ScoreCard | string>): ScoreCard | string | undefined {
  return fetch.failed ? SCORE_CARD_FAILED : fetch.value;
}

/** Refreshes the stored user record before the shell reads it again. */
export async function getUserDetails1(): Promise<void> {
  await refreshUserRecord();
}

/** The shimmering stand-in while the score card is on its way. */
export function BadgePlaceholder(): ReactElement {
  return shimmerMethod(
    <div className="badge-placeholder" data-testid="score-card-placeholder">
      <div className="badge-placeholder-bar" style={{ height: 26 }} />
      <div className="badge-placeholder-bar" style={{ height: 20 }} />
      <img src="assets/badge_bg.png" alt="" />
    </div>,
  );
}

/** The level page after a rated workout: level, player card and points, and the way back to the main menu. */
export function BadgePage(): ReactElement {
  useRefuseBack();
  const card = useViewFetch(getScoreCardData);
  const [leaving, setLeaving] = useState(false);

  const toMainMenu = async () => {
    if (leaving) return;
    setLeaving(true);
    try {
      await getUserDetails1();
    } catch (error) {
      // The shell opens all the same: the stored record simply stays as it was.
      logger.log(`user record refresh failed: ${String(error)}`);
    }
    void pushAndRemoveAll(BottomNavigationControl, {});
  };

  const result = shownScoreCard(card);
  return (
    <>
      <IonHeader className="ion-no-border level-header">
        <IonToolbar>
          <div className="level-bar">
            <span className="level-bar-lead" aria-hidden="true" />
            <h1 className="level-title">{AppTranslations.localeString('congratulation').toUpperCase()}</h1>
            <button
              type="button"
              className="level-info"
              aria-label={accessibleName('info')}
              data-testid="level-info"
              onClick={() => void push(OnboardingInfoPage, {})}
            >
              <span
                className="fg-icon"
                style={{ WebkitMaskImage: 'url(assets/info.svg)', maskImage: 'url(assets/info.svg)' }}
              />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          className="level-body"
          data-testid="badge-page"
          style={{ minHeight: `calc(100vh * ${isIOS() ? 0.85 : 1.1} - 56px)` }}
        >
          {result === undefined ? (
            <BadgePlaceholder />
          ) : typeof result === 'string' ? (
            <p className="level-failed">{result}</p>
          ) : (
            <>
              <span className="level-name" data-testid="level-name">
                {shownText(result.level?.name)}
              </span>
              <span className="level-label" data-testid="level-label">
                {shownText(result.level?.label)}
              </span>
              <BadgeView scoreCard={result} />
              <span className="level-points-caption">
                {AppTranslations.localeString('points').toUpperCase()}
              </span>
              <span className="level-points" data-testid="level-points">
                {shownText(result.userPoints)} / {shownText(result.totalPoints)}
              </span>
            </>
          )}
          {/* Always offered, so no state of the page leaves the player without a way on. */}
          <button
            type="button"
            className="level-main-menu"
            data-testid="main-menu"
            disabled={leaving}
            onClick={() => void toMainMenu()}
          >
            {AppTranslations.localeString('main_menu').toUpperCase()}
          </button>
        </div>
      </IonContent>
    </>
  );
}
