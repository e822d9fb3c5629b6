/*
 * Shows a static page that explains levels, rating and points. The stored language picks one of
 * two text lists, and the page places its four entries by index between a sample card and sample
 * point rows. Nothing is fetched: the level, the rating and the points are literals, not the
 * player's own. From outside come the language, the platform and the layout width, which affect
 * the texts, the page height and the photo size.
 */
import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { isIOS } from '../../platform/device';
import { AppTranslations } from '../../utils/app_translation';
import { badgeSizes, pointRow, useBadgeLayoutWidth } from '../../utils/badge_view';
import { useRefuseBack } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import './onboarding_badge_view.css';
import { BackArrowButton } from '../../utils/back_arrow_button';

/**
 * The order is part of the layout: entry 0 stands above the sample card, 1 below it, 2 after the
 * point rows and 3 at the end. The total in the last text is 6 categories times 99 points, 594,
 * and is repeated as a literal further down the page, so the two must change together.
 */
export const INFO_TEXTS_EN: readonly string[] = [
  'Each user starts at level 1 and can progress step by step up to level 5.',
  'Your player rating is displayed here, which is made up of the number of points in the 6 categories. The maximum number of points is 99. As soon as you reach more points, you advance to the next level.',
  'Our six categories are displayed here. When you do a workout, you get points. All workouts have the same number of points because they are designed for you and your personal goals. They are also all equally important to your progress.',
  'There are 594 points in total, made up of the 6 categories, each with 99 points.',
];

/**
 * Must keep the same four positions as the English list, since the page picks by index and does
 * not know which list it holds.
 */
export const INFO_TEXTS_DE: readonly string[] = [
  'Jeder User startet bei Level 1 und kann Schritt für Schritt bis zu Level 5 aufsteigen.',
  'Hier wird dein Spieler-Rating angezeigt, das sich aus der Punktezahl der 6 Kategorien zusammensetzt. Die maximale Punktezahl ist 99. Sobald du mehr Punkte erreichst, steigst du in das nächste Level auf.',
  'Hier werden unsere sechs Kategorien angezeigt. Wenn du ein Workout machst, erhältst du Punkte. Alle Workouts haben dieselbe Punktezahl, da sie extra für dich und deine persönlichen Ziele entworfen wurden. Zudem sind sie alle Kategorien gleich wichtig für deinen Fortschritt.',
  'Es gibt insgesamt 594 Punkte, die sich aus den 6 Kategorien mit jeweils 99 Punkten zusammensetzen.',
];

/**
 * Exported apart from the page, so the choice can be made without rendering.
 */
export function infoTexts(language: string | null): readonly string[] {
  // An exact match, so null, "en" and a full locale name such as "de_DE" all give the English
  // texts.
  return language === 'de' ? INFO_TEXTS_DE : INFO_TEXTS_EN;
}

/** The fixed explanation of levels and points, with a sample card. */
export function OnboardingInfoPage(): ReactElement {
  useRefuseBack();
  // Read from the store on each render and not held in state, so a changed language shows at the
  // next render.
  const texts = infoTexts(Preference.pref.getString('LANGUAGE'));
  // Taken from the badge's own size table for the current layout width, and used below as both
  // width and height, which keeps the photo square.
  const photo = badgeSizes(useBadgeLayoutWidth()).photo;
  // An index past the end would give an empty paragraph rather than an error, so a list that is
  // too short goes unnoticed.
  const text = (i: number) => <p className="info-text">{texts[i]}</p>;
  // The minimum height depends on the platform. With a viewport 800 pixels high it is 800 * 0.9 -
  // 56 = 664 on iOS and 800 * 1.1 - 56 = 824 elsewhere; longer content still grows beyond it.
  return (
    <>
      <IonHeader className="ion-no-border level-header">
        <IonToolbar>
          <div className="level-bar">
            <BackArrowButton className="level-back" testId="info-back" />
            <h1 className="level-title">{AppTranslations.localeString('congratulation').toUpperCase()}</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          className="level-body info-body"
          data-testid="info-page"
          style={{ minHeight: `calc(100vh * ${isIOS() ? 0.9 : 1.1} - 56px)` }}
        >
          <span className="level-name">LEVEL 1</span>
          <span className="level-label">BEGINNER</span>
          <span className="info-gap" />
          {text(0)}
          <div className="info-sample">
            <div className="info-sample-left">
              <span className="info-sample-rating">5</span>
              <span className="info-sample-position">STRIKER</span>
              <span className="info-gap-small" />
              <div className="info-sample-flag">
                <img src="assets/flag.png" alt="" />
              </div>
            </div>
            <div className="info-sample-photo">
              <img src="assets/static_info_img.png" alt="" style={{ width: photo, height: photo }} />
            </div>
          </div>
          <span className="info-gap" />
          {text(1)}
          <span className="info-gap" />
          <div className="info-rows">
            {pointRow('Technique', '00', 'Mental', '00')}
            {pointRow('Fitness', '00', 'Health', '00')}
            {pointRow('Body', '00', 'Behaviour', '00')}
          </div>
          <span className="info-gap" />
          {text(2)}
          <span className="info-gap" />
          <span className="level-points-caption">{AppTranslations.localeString('points').toUpperCase()}</span>
          <span className="level-points">00 / 594</span>
          <span className="info-gap" />
          <div className="info-last">{text(3)}</div>
        </div>
      </IonContent>
    </>
  );
}
