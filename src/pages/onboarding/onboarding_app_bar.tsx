import { IonHeader } from '@ionic/react';
import type { ReactElement } from 'react';
import { CircularPercentIndicators } from '../../utils/circular_percent_indicator';
import { pop } from '../../utils/navigation';
import { accessibleName } from '../../utils/accessible_names';

/** The bar of the three onboarding screens: a back arrow where the screen has one, the title and the step rings. */
export function OnboardingAppBar({
  title,
  ring,
  back = false,
}: {
  title: string;
  /** Both rings at this fraction: the step reached. */
  ring: number;
  back?: boolean;
}): ReactElement {
  return (
    <IonHeader className="ion-no-border onboarding-header">
      <div className="onboarding-bar">
        {back ? (
          <button
            type="button"
            className="onboarding-bar-back"
            aria-label={accessibleName('back')}
            onClick={() => pop()}
          >
            <span className="onboarding-bar-back-icon" />
          </button>
        ) : null}
        <div className="onboarding-bar-title" role="heading" aria-level={1}>
          {title}
        </div>
        <CircularPercentIndicators outer={ring} inner={ring} />
      </div>
    </IonHeader>
  );
}
