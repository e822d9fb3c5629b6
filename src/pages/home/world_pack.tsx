/*
 * Shows a fixed tab of player cards where a tap on a card only brings up a short message. The info
 * button beside the title opens a bottom sheet with a description in German or English. The page
 * keeps no state; the cards come from a constant list, and the language is read from the
 * preferences at each tap on the info button.
 */
import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { AppTranslations } from '../../utils/app_translation';
import { CircularPercentIndicators } from '../../utils/circular_percent_indicator';
import { Preference } from '../../utils/preference';
import { StaticMethods, showCustomBottomSheet } from '../../utils/static_methods';
import { accessibleName } from '../../utils/accessible_names';
import '../../utils/phone_column.css';
import './world_pack.css';

const germanContent =
  'Trainiere wie deine Vorbilder. Wir haben in Zusammenarbeit mit den besten Spielern der Welt Workout-Pakete erstellt, mit denen ihr einen Einblick in das Training der Stars bekommt und wie sie so gut geworden sind. ';
const englishContent =
  "Train like your idols. we've worked with the world's best players to create workout packages that give you an insight into how the stars train and how they got so good.";

/** The featured player of each card, in card order. */
const featuredPlayers = ['Luca Brandt', 'Mateo Silva', 'Jonas Keller'];

/**
 * The text is looked up at the tap, not when the module loads, so it comes from the translation
 * table in use then.
 */
const comingSoon = () => StaticMethods.snackBar(AppTranslations.localeString('cs'));

/** The world-pack tab: three packs made with well-known players, not yet available. */
export function WorldPackPage(): ReactElement {
  const openInfo = () => {
    // The comparison is exact: a stored 'en' gives the English text, 'de' the German one.
    const description = Preference.pref.getString('LANGUAGE') === 'en' ? englishContent : germanContent;
    showCustomBottomSheet(description, 'Worldpack'.toUpperCase());
  };

  // A card's place in the list decides more than its order: the picture is numbered from 1, so
  // index 0 loads assets/wp1.png, and index 1 gets the short card class. Reordering the names
  // without the image files would pair players with the wrong pictures. The name is also the React
  // key, so it must be unique.
  return (
    <IonContent className="world-pack-page" scrollY={false} data-testid="world-pack-page">
      <div className="world-pack-layout phone-column">
        <div className="world-pack-header">
          <CircularPercentIndicators outer={1} inner={1} />
          <div className="world-pack-title">
            <span role="heading" aria-level={1}>
              {'WorldPack'.toUpperCase()}
            </span>
            <button
              type="button"
              className="world-pack-info"
              aria-label={accessibleName('info')}
              onClick={openInfo}
            >
              <span className="foreground-icon info-icon" />
            </button>
          </div>
        </div>
        <div className="world-pack-list">
          {featuredPlayers.map((player, i) => (
            <button
              key={player}
              type="button"
              className={i === 1 ? 'world-pack-card world-pack-card-short' : 'world-pack-card'}
              data-testid="world-pack-card"
              onClick={comingSoon}
            >
              <span className="world-pack-back-name">{player.toUpperCase()}</span>
              <img className="world-pack-picture" src={`assets/wp${i + 1}.png`} alt="" />
              <span className="world-pack-veil" />
              <span className="world-pack-name">{player.toUpperCase()}</span>
              <span className="world-pack-word">{'Worldpack'.toUpperCase()}</span>
            </button>
          ))}
        </div>
      </div>
    </IonContent>
  );
}
