/*
 * Lets the player pick a formation and a position on a drawn pitch, then carries both to the next
 * onboarding screen. The formation index, the highlighted marker's number and the abbreviation are
 * separate pieces of state; a tap on a marker or a formation change sets the last two together so
 * that they keep agreeing. Marker places are worked out from the measured pitch width on each
 * render. Nothing reaches the shared model until the Next button writes both values and pushes the
 * specialization screen with that same object.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import type { OnBoardingRequestModel } from '../../bloc/onboarding/onboarding_model';
import { AppTranslations } from '../../utils/app_translation';
import { lazyScreen, push } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import {
  FORMATIONS,
  choiceAfterFormationChange,
  players,
  positionText,
  shownAbbreviation,
} from './player_positions';
import { OnboardingAppBar } from './onboarding_app_bar';
import './onboarding_page.css';
import './player_position_choser_page.css';

const OnBoardingSpecializationPage = lazyScreen(
  () => import('./onboarding_specialization_page'),
  'OnBoardingSpecializationPage',
);

/**
 * Pitch height per unit of width: a pitch 300 wide is drawn about 358 high.
 */
const PITCH_RATIO = 1.1934426229508197;

/** Follows the pitch's width, which is the screen's width less the side margins. */
function usePitchWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // A first estimate, so that the pitch has a height before it is measured: a window 375 wide
  // gives 311. The floor of 0 keeps a very narrow window from yielding a negative size. Without
  // ResizeObserver this estimate stays in use.
  const [width, setWidth] = useState(() => Math.max(0, window.innerWidth - 64));
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The second onboarding screen: a formation and the player's own position on the pitch. */
export function PlayerPositionChoserPage({ model }: { model: OnBoardingRequestModel }): ReactElement {
  // Anything stored other than 'de', including nothing at all, counts as English.
  const [english] = useState(() => Preference.pref.getString('LANGUAGE') !== 'de');
  const [formation, setFormation] = useState(1);
  const [selectedMarker, setSelectedMarker] = useState(0);
  // Held in the language shown on the markers, because the formation change compares it with their
  // shown text. Marker 0 is the goalkeeper in every layout, so both start values match.
  const [selectedAbbreviation, setSelectedAbbreviation] = useState(english ? 'GK' : 'TW');
  const [pitchRef, w] = usePitchWidth();
  const h = w * PITCH_RATIO;
  const formationName = FORMATIONS[formation] ?? '4-2-3-1';

  const chooseFormation = (index: number) => {
    const name = FORMATIONS[index];
    if (!name) return;
    // Worked out from the choice before the change. With 'AM' on marker 7 of 4-2-3-1, a switch to
    // 4-3-3 finds no 'AM' and lands on that layout's marker 7, 'DM'.
    const next = choiceAfterFormationChange(name, selectedMarker, selectedAbbreviation, english);
    setFormation(index);
    setSelectedMarker(next.marker);
    setSelectedAbbreviation(next.abbreviation);
  };

  const next = () => {
    // Changes the caller's model in place. The position is stored as name and abbreviation in one
    // text, such as 'Torwart*TW'.
    model.formation = formationName;
    model.position = positionText(selectedAbbreviation, Preference.pref.getString('LANGUAGE') === 'de');
    void push(OnBoardingSpecializationPage, { model });
  };

  return (
    <>
      <OnboardingAppBar
        title={AppTranslations.localeString('position_title').toUpperCase()}
        ring={0.66}
        back
      />
      <IonContent className="onboarding-content">
        <div className="position-page" data-testid="position-page">
          <div className="formation-bar" role="tablist">
            {FORMATIONS.map((name, i) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={i === formation}
                className={`formation-button${i === formation ? ' formation-selected' : ''}`}
                onClick={() => chooseFormation(i)}
              >
                {name}
              </button>
            ))}
          </div>
          <div className="pitch" ref={pitchRef} style={{ height: h }} data-testid="pitch">
            {players[formationName as keyof typeof players].map((p) => {
              const abbreviation = shownAbbreviation(p, english);
              // Compared by number, since an abbreviation can occur twice in a layout: 4-4-2 has
              // 'CB' on both 1 and 3.
              const selected = p.number === selectedMarker;
              return (
                <button
                  key={`${formationName}-${p.number}`}
                  type="button"
                  className={`pitch-marker${selected ? ' pitch-marker-selected' : ''}`}
                  data-testid={`marker-${p.number}`}
                  aria-pressed={selected}
                  style={{ [p.side]: p.offset(w), bottom: p.bottom * h }}
                  onClick={() => {
                    setSelectedMarker(p.number);
                    setSelectedAbbreviation(abbreviation);
                  }}
                >
                  {abbreviation.toUpperCase()}
                </button>
              );
            })}
          </div>
          <button
            type="button"
            className="onboarding-next position-next"
            data-testid="position-next"
            onClick={next}
          >
            {'Next'.toUpperCase()}
          </button>
        </div>
      </IonContent>
    </>
  );
}
