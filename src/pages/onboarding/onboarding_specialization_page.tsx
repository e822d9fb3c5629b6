/*
 * Lets the player switch six categories on or off, then sends the collected onboarding record to
 * be saved. The switches live in one flag record and reach the model only on "next", which copies
 * them in and sends the save event. After a successful save the steps run in a fixed order: store
 * the device flag, tell the player, refresh the user record, open the main navigation. A failed
 * store or refresh ends the chain there.
 */
import { useState, type ReactElement } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useBloc } from '../../bloc/bloc';
import { OnBoardingPageBloc } from '../../bloc/onboarding/onboarding_bloc';
import { SaveUserDetails } from '../../bloc/onboarding/onboarding_event';
import type { OnBoardingRequestModel } from '../../bloc/onboarding/onboarding_model';
import {
  OnBoardingFailedState,
  OnBoardingPageApiLoading,
  OnBoardingSuccessState,
  type OnBoardingPageState,
} from '../../bloc/onboarding/onboarding_state';
import { AppTranslations } from '../../utils/app_translation';
import { BottomNavigationControl } from '../../utils/bottom_navigation_control';
import { INNER_RING, OUTER_RING, RingPair } from '../../utils/circular_percent_indicator';
import { useFormRoad } from '../../utils/form_road';
import { logger } from '../../utils/log';
import { push, useIsShown } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { StaticMethods } from '../../utils/static_methods';
import { refreshUserRecord } from '../../utils/user_record';
import { OnboardingAppBar } from './onboarding_app_bar';
import './onboarding_page.css';
import './onboarding_specialization_page.css';

/**
 * These strings become property names on the request model when "next" copies the flags in, so
 * renaming one changes the record that is sent.
 */
type Flag = 'isTechnique' | 'isFitness' | 'isBody' | 'isMental' | 'isHealth' | 'isBehavior';

/**
 * Listed in the order shown. The name is displayed as written, without a lookup in the text table,
 * and the number also forms the test id, as in "spec-01".
 */
export const SPECIALIZATION_ROWS: ReadonlyArray<{ number: string; name: string; flag: Flag }> = [
  { number: '01', name: 'Technique', flag: 'isTechnique' },
  { number: '02', name: 'Fitness', flag: 'isFitness' },
  { number: '03', name: 'Body', flag: 'isBody' },
  { number: '04', name: 'mental', flag: 'isMental' },
  { number: '05', name: 'Health', flag: 'isHealth' },
  { number: '06', name: 'Behaviour', flag: 'isBehavior' },
];

/**
 * Lists every flag as false, so a category left alone reaches the model as false and not as a
 * missing property. Passed to useState as a function, it runs only for the first render.
 */
const noFlags = (): Record<Flag, boolean> => ({
  isTechnique: false,
  isFitness: false,
  isBody: false,
  isMental: false,
  isHealth: false,
  isBehavior: false,
});

/** This screen's mark of a chosen row: the ring pair in a 40 by 40 box, always full. */
export function CircularPercentIndicatorsLocal(): ReactElement {
  return (
    <RingPair
      outerRing={OUTER_RING}
      innerRing={INNER_RING}
      outerPercent={1}
      innerPercent={1}
      className="spec-mark"
      testId="spec-mark"
    />
  );
}

/** The last onboarding screen: the categories the training plan leans on, then the profile is saved. */
export function OnBoardingSpecializationPage({ model }: { model: OnBoardingRequestModel }): ReactElement {
  const [bloc] = useBloc<OnBoardingPageBloc, OnBoardingPageState>(() => new OnBoardingPageBloc());
  const [flags, setFlags] = useState(noFlags);
  // A function to ask later, not a value: the answer can change while the success steps are
  // waiting.
  const isShown = useIsShown();

  // One submission at a time: "next" sends nothing until the last one has ended, its refresh included.
  const send = useFormRoad(bloc, {
    loading: OnBoardingPageApiLoading,
    failed: OnBoardingFailedState,
    success: OnBoardingSuccessState,
    // Runs after the save has succeeded. Each step is awaited, so the next one starts only when
    // the one before has finished, and a rejection lands in its own catch.
    onSuccess: async () => {
      // Told "saved" only once the device holds it: else the next start would ask for it all again.
      try {
        await Preference.pref.writeAll([['IOC', true]]);
      } catch (error) {
        logger.log(`onboarding not stored: ${String(error)}`);
        StaticMethods.snackBar(AppTranslations.localeString('onboarding_not_saved'));
        // Leaves the player on this screen with the choices intact: no "saved" message, no
        // refresh, no navigation.
        return;
      }
      // Shown before the refresh, so the player hears of the save even when the refresh then
      // fails.
      StaticMethods.snackBar(AppTranslations.localeString('pdhbss'));
      try {
        await refreshUserRecord();
      } catch (error) {
        logger.log(`user details after onboarding: ${String(error)}`);
        // The profile and the device flag are already stored here; a failed refresh is only
        // logged, and the main navigation does not open.
        return;
      }
      // The player may have left during the awaits; pushing then would put the main navigation
      // over whatever screen they went to.
      if (isShown()) void push(BottomNavigationControl, {});
    },
  });

  // Writes into the model object received as a prop, so repeated presses reuse it. All six flags
  // are overwritten each time: a category sent as true in a failed attempt and switched off since
  // goes out as false.
  const next = () => {
    Object.assign(model, flags);
    send(new SaveUserDetails(model));
  };

  const english = Preference.pref.getString('LANGUAGE') === 'en';
  // Broken into lines by hand, three in English and four in German, each drawn in a span of its
  // own. The lines are fixed, so their index serves as key.
  const info = english
    ? [
        'To specialise your training plan, select the categories ',
        'you are interested in the field below. You can change ',
        'the specialization at any time in the settings.',
      ]
    : [
        'Um deinen Trainingsplan zu spezialisieren, wähle im',
        'unteren Feld die Kategorien aus, die dich interessiert.',
        'Du kannst die Spezialisierung jederzeit in den ',
        'Einstellungen ändern. ',
      ];

  return (
    <>
      <OnboardingAppBar title={AppTranslations.localeString('specialization').toUpperCase()} ring={1} back />
      <IonContent className="onboarding-content">
        <div className="spec-page" data-testid="specialization-page">
          <div className="onboarding-info">
            <span className="onboarding-info-icon" aria-hidden="true" />
            <span>
              {info.map((line, i) => (
                <span key={i} className="spec-info-line">
                  {line}
                </span>
              ))}
            </span>
          </div>
          {SPECIALIZATION_ROWS.map((row) => {
            const on = flags[row.flag];
            // The toggle works from the latest flags, so two quick taps cancel out. The empty mark
            // is hidden from screen readers, and aria-pressed carries the state. Any number of
            // rows may be on, none included, as "next" does not check.
            return (
              <button
                key={row.flag}
                type="button"
                className="spec-row"
                aria-pressed={on}
                data-testid={`spec-${row.number}`}
                onClick={() => setFlags((f) => ({ ...f, [row.flag]: !f[row.flag] }))}
              >
                <span className="spec-number">{row.number}</span>
                <span className="spec-name">{row.name}</span>
                {on ? (
                  <CircularPercentIndicatorsLocal />
                ) : (
                  <span className="spec-unselected" aria-hidden="true" />
                )}
              </button>
            );
          })}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border spec-footer">
        <button type="button" className="onboarding-next" data-testid="specialization-next" onClick={next}>
          {AppTranslations.localeString('next').toUpperCase()}
        </button>
      </IonFooter>
    </>
  );
}
