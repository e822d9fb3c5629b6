/*
 * Draws a fixed picture of the challenge area under a button that answers each tap with a snack
 * bar. The page holds no state and loads nothing: the challenge's name, texts and pictures are
 * written into the markup, so a new challenge means editing it here. Only the sizes of the card
 * and the veil vary, by platform.
 */
import type { CSSProperties, ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { deviceLayer } from '../../platform/device';
import { AppTranslations } from '../../utils/app_translation';
import { CircularPercentIndicators } from '../../utils/circular_percent_indicator';
import { StaticMethods } from '../../utils/static_methods';
import '../../utils/phone_column.css';
import './challenge_page.css';

/** The player who signed the prize shirt. */
const prizePlayer = 'Luca Brandt';

/** The challenge tab: the challenge area with one running challenge, not yet open. */
export function ChallengePage(): ReactElement {
  // Android gets its own measurements below; every other platform, the web included, shares the
  // second set.
  const android = deviceLayer().platform() === 'android';
  // The card follows the column's width less a fixed margin: in a column of 400px it is 330px wide
  // on Android and 350px elsewhere.
  const card: CSSProperties = { width: `calc(var(--phone-column-width) - ${android ? 70 : 50}px)` };
  // In a viewport 800px high the veil is 820px on Android and 650px elsewhere.
  const veil: CSSProperties = { height: android ? 'calc(100vh + 20px)' : 'calc(100vh - 150px)' };

  // The veil comes last in the stack, after the content it belongs to. It has no text of its own,
  // so its aria-label names it for screen readers, with the same translated string that the snack
  // bar shows. The introduction and the card's lines are German literals and do not follow the
  // chosen language. The card's three lines sit 15px apart by their bottom offsets of 40, 25 and
  // 10, so a change of wording or font size has to keep each on a single line.
  return (
    <IonContent className="challenge-page" scrollY={false} data-testid="challenge-page">
      <div className="challenge-layout phone-column">
        <div className="challenge-header">
          <CircularPercentIndicators outer={1} inner={1} />
          <span className="challenge-title" role="heading" aria-level={1}>
            {'Challenge'.toUpperCase()}
          </span>
        </div>
        <div className="challenge-scroll">
          <div className="challenge-stack">
            <div className="challenge-column">
              <img className="challenge-picture" src="assets/chl_img_1.png" alt="" />
              <div className="challenge-intro">
                <span>Willkommen in unserem Challenge-Bereich. Zeige </span>
                <span>alle 14 Tage dein Können und gewinne tolle Preise. </span>
                <span>Jetzt bist du an der Reihe, ein Champion zu sein.</span>
              </div>
              <div className="challenge-heading">Laufende Herausforderung</div>
              <div className="challenge-card" style={card}>
                <img src="assets/chl_img_2.png" alt="" />
                <div className="challenge-band" />
                <div className="challenge-card-name">Sniper</div>
                <div className="challenge-card-line" style={{ bottom: 40 }}>
                  Zeige uns dein Können. Triff dreimal{' '}
                </div>
                <div className="challenge-card-line" style={{ bottom: 25 }}>
                  hintereinander die Latte und gewinne ein{' '}
                </div>
                <div className="challenge-card-line" style={{ bottom: 10 }}>
                  {`signiertes Trikot von ${prizePlayer}.`}
                </div>
              </div>
            </div>
            <button
              type="button"
              className="challenge-veil"
              style={veil}
              aria-label={AppTranslations.localeString('cs')}
              data-testid="challenge-veil"
              onClick={() => StaticMethods.snackBar(AppTranslations.localeString('cs'))}
            />
          </div>
        </div>
      </div>
    </IonContent>
  );
}
