/*
 * Renders a static support screen that holds no state and borrows its entry renderer and
 * stylesheet from the about screen.
 */
import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { ProfileAppBar } from './profile_app_bar';
import { content } from './about_page';
import './about_page.css';

/** A screen of fixed placeholder content that no shown control opens. */
export function SupportPage(): ReactElement {
  // Passing content directly to map hands it the index and the array too, so a second parameter
  // added there would receive the index.
  return (
    <>
      <ProfileAppBar title="Support" />
      <IonContent>
        <div className="support-page">
          {['Question 1', 'Question 2', 'Question 3', 'Question 4'].map(content)}
          <div className="support-question">NO ANSWER TO YOUR QUESTION?</div>
          <button type="button" className="support-contact">
            Contact us per mail
          </button>
        </div>
      </IonContent>
    </>
  );
}
