/*
 * Asks for one rating after a workout and sends it to the backend through a bloc. The source picks
 * the question and one of two sets of three buttons; a tap stores an answer id in the page's
 * state, and the next button turns that id into an English word, wraps it in a model and an event
 * and hands it to the form hook. When the hook reports success, the badge page opens. The id is
 * the one value shared by the buttons, the footer and the request.
 */
import { useState, type ReactElement } from 'react';
import { IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { WorkoutDetails } from '../../bloc/home_workouts/home_workouts_model';
import { useBloc } from '../../bloc/bloc';
import { FeedBackPageBloc } from '../../bloc/feed_back/feed_back_bloc';
import { FeedBackDetailsSaveEvent } from '../../bloc/feed_back/feed_back_event';
import { FeedBackModel } from '../../bloc/feed_back/feed_back_model';
import {
  FeedBackPageApiLoading,
  FeedBackPageFailedState,
  FeedBackPageSuccessState,
  type FeedBackPageState,
} from '../../bloc/feed_back/feed_back_state';
import { AppTranslations } from '../../utils/app_translation';
import { useFormRoad } from '../../utils/form_road';
import { logger } from '../../utils/log';
import { push, useRefuseBack } from '../../utils/navigation';
import { StaticMethods } from '../../utils/static_methods';
import { BadgePage } from '../onboarding/onboarding_badge_view';
import '../../utils/phone_column.css';
import './send_feedback_page.css';

export interface SendFeedbackPageProps {
  workoutDetails: WorkoutDetails;
  source: string;
}

/**
 * Keyed by the ids the answer buttons carry, so an id added there needs an entry here, or answer()
 * gives an empty word for it. The words stay English whatever language the labels are shown in.
 */
const ANSWER_WORDS: Record<string, string> = {
  '1': 'Easy',
  '2': 'Perfect',
  '3': 'Hard',
  '4': 'Boring',
  '5': 'Very interesting',
};

/** The word the backend receives for an answer id; "" for any other id. */
export function answer(selectedAnswer: string): string {
  return ANSWER_WORDS[selectedAnswer] ?? '';
}

/**
 * Case is ignored, so 'Home' and 'HOME' match; other text, the empty string included, gets the
 * session question.
 */
export function isHomeSource(source: string): boolean {
  return source.toLowerCase() === 'home';
}

/** The rating after a workout; it is left only forward, to the level page. */
export function SendFeedbackPage({ workoutDetails, source }: SendFeedbackPageProps): ReactElement {
  useRefuseBack();
  // '0' belongs to no button and means nothing is chosen yet; a tap replaces it and nothing sets
  // it back.
  const [selectedAnswer, setSelectedAnswer] = useState('0');
  const [holder] = useBloc<FeedBackPageBloc, FeedBackPageState>(() => new FeedBackPageBloc());
  const send = useFormRoad(holder, {
    loading: FeedBackPageApiLoading,
    failed: FeedBackPageFailedState,
    success: FeedBackPageSuccessState,
    showFailure: (message) => StaticMethods.redSnackBar(message),
    onSuccess: () => {
      void push(BadgePage, {}, { transition: 'none' });
    },
  });

  const home = isHomeSource(source);
  const question = AppTranslations.localeString(home ? 'c_content' : 'session_like');
  // Each pair is a translation key and an answer id. With source 'Home' a tap on the third button
  // stores '3', which is sent as 'Hard'; with another source the third button stores '5', sent as
  // 'Very interesting'. Id '2' is in both sets.
  const answers: Array<[string, string]> = home
    ? [
        ['easy', '1'],
        ['perfect', '2'],
        ['hard', '3'],
      ]
    : [
        ['boring', '4'],
        ['perfect', '2'],
        ['v_interest', '5'],
      ];

  const showButton = (label: string, id: string): ReactElement => {
    const text = label.toUpperCase();
    const chosen = id === selectedAnswer;
    return (
      <button
        key={id}
        className={chosen ? 'feedback-answer feedback-answer-chosen' : 'feedback-answer'}
        aria-pressed={chosen}
        data-testid={`answer-${id}`}
        onClick={() => setSelectedAnswer(id)}
      >
        {text}
      </button>
    );
  };

  const sendNext = () => {
    logger.log('feedback');
    // The source goes out as it was received, not in the lower case used for the comparison.
    send(
      new FeedBackDetailsSaveEvent(
        new FeedBackModel(workoutDetails.workoutPackId, answer(selectedAnswer), source),
      ),
    );
  };

  // The footer shows the button only once an id is chosen, so sendNext can't run with '0' and send
  // an empty word.
  return (
    <>
      <IonHeader className="ion-no-border feedback-header">
        <IonToolbar className="feedback-toolbar">
          <div slot="start" className="feedback-leading" />
          <IonTitle className="feedback-title" role="heading" aria-level={1}>
            {AppTranslations.localeString('congratulation')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="feedback-page" data-testid="send-feedback-page">
        <div className="feedback-list phone-column">
          <div className="feedback-question" data-testid="feedback-question">
            {question.toUpperCase()}
          </div>
          {answers.map(([key, id], i) => (
            <div key={id} className={i === 0 ? 'feedback-first' : 'feedback-more'}>
              {showButton(AppTranslations.localeString(key), id)}
            </div>
          ))}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border feedback-footer">
        {selectedAnswer === '0' ? (
          <div className="feedback-next-place" />
        ) : (
          <button className="feedback-next" data-testid="feedback-next" onClick={sendNext}>
            {AppTranslations.localeString('next').toUpperCase()}
          </button>
        )}
      </IonFooter>
    </>
  );
}
