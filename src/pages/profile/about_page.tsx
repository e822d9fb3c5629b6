/*
 * Draws a static page from a title: a header with a back button, four passages of the same filler
 * text and a product mark. The about screen adds nothing but its title.
 */
import type { ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { isIOS } from '../../platform/device';
import { pop } from '../../utils/navigation';
import { accessibleName } from '../../utils/accessible_names';
import './about_page.css';

/**
 * One string in three pieces; the blanks that end the first two keep the words apart where they
 * join.
 */
const FILLER =
  'Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor invidunt ut ' +
  'labore et dolore magna aliquyam erat, sed diam voluptua. At vero eos et accusam et justo duo dolores ' +
  'et ea rebum. Stet clita kasd gubergren, no sea takimata sanctus est Lorem ipsum dolor sit amet.';

/** One placeholder passage under its title. */
export function content(title: string): ReactElement {
  // Used directly as a map callback, which also passes index and array, so a second parameter
  // added here would receive the index. The title is the key and must differ between passages.
  return (
    <div className="about-passage" key={title}>
      <div className="about-passage-title">{title}</div>
      <div className="about-passage-text">{FILLER}</div>
    </div>
  );
}

/** The framed page of four passages and the product mark, shared by the about and FAQ screens. */
export function PassagePage({ title }: { title: string }): ReactElement {
  // The title is put in capitals in the text itself, so "About" is rendered as "ABOUT". The back
  // icon follows the platform: a chevron on iOS, an arrow elsewhere.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" aria-label={accessibleName('back')} onClick={() => pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={isIOS() ? chevronBack : arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="about-title" role="heading" aria-level={1}>
            {title.toUpperCase()}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="about-frame">
          <div className="about-list">{['Passus 1', 'Passus 2', 'Passus 3', 'Passus 4'].map(content)}</div>
          <div className="about-footer">
            <img src="assets/home_tab_icon.png" alt="" width={44} />
            <span className="about-product">Kickora</span>
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** A screen of fixed placeholder content that no shown control opens. */
export function AboutPage(): ReactElement {
  return <PassagePage title="About" />;
}
