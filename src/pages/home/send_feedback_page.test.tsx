/*
 * Pushes the feedback page onto a mounted navigation and dialog host, works it through its
 * rendered buttons and checks what reaches the fake backend. The backend, an empty navigation
 * stack and the translations are in place before rendering. The badge page is replaced by a plain
 * marker, whose appearance tells that a send succeeded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkoutDetails } from '../../bloc/home_workouts/home_workouts_model';
import { envelopeBody, useFakeBackend, type FakeBackend } from '../../test_support';
import { AppTranslations } from '../../utils/app_translation';
import { DialogHost } from '../../utils/custom_dialog';
import { NavigationHost, handleBackButton, push, resetNavigation, stackDepth } from '../../utils/navigation';
import { StaticMethods } from '../../utils/static_methods';
import * as badge from '../onboarding/onboarding_badge_view';
import { SendFeedbackPage } from './send_feedback_page';

const details = new WorkoutDetails('pk-fit-quick-feet', 'Quick Feet', '', true);
let backend: FakeBackend;

beforeEach(async () => {
  backend = await useFakeBackend();
  resetNavigation();
  // The page shows the answer labels in capitals but sends them as written here; the mixed case
  // lets the tests tell the two apart.
  AppTranslations.setTable({
    c_content: 'How was it?',
    session_like: 'Did you like it?',
    easy: 'Easy',
    perfect: 'Perfect',
    hard: 'Hard',
    boring: 'Boring',
    v_interest: 'Very interesting',
    next: 'Next',
    congratulation: 'Congratulations',
  });
  // Every send first reads where the scores stand.
  backend.on('home/getScoreCard', { body: envelopeBody(true, { userPoints: 3, category: [{ score: 3 }] }) });
  vi.spyOn(badge, 'BadgePage').mockImplementation(() => <div data-testid="badge-page" />);
  render(
    <>
      <NavigationHost />
      <DialogHost />
    </>,
  );
});
afterEach(() => {
  act(() => resetNavigation());
  vi.restoreAllMocks();
});

function open(source: string) {
  // `void` drops what push() returns, so act gets a synchronous callback and the page can be
  // queried as soon as open() returns.
  act(() => void push(SendFeedbackPage, { workoutDetails: details, source }));
}
const answers = () => screen.getAllByTestId(/^answer-/);

describe('SendFeedbackPage', () => {
  // Home and HOME ask the same question, so the case of the source does not matter there; it does
  // for `page`, which is sent as given. The answer numbers do not follow the position: the third
  // button is answer-3 in one set and answer-5 in the other.
  it.each([
    ['Home', 'HOW WAS IT?', ['EASY', 'PERFECT', 'HARD'], 'answer-3', 'Hard'],
    ['HOME', 'HOW WAS IT?', ['EASY', 'PERFECT', 'HARD'], 'answer-1', 'Easy'],
    ['Other', 'DID YOU LIKE IT?', ['BORING', 'PERFECT', 'VERY INTERESTING'], 'answer-5', 'Very interesting'],
  ])(
    'from %s asks %s, offers %j, and sends the chosen word with the label unchanged',
    async (source, question, labels, choice, word) => {
      backend.on('feedback', { body: envelopeBody(true, null) });
      open(source);
      expect(screen.getByTestId('feedback-question')).toHaveTextContent(question);
      expect(answers().map((b) => b.textContent)).toEqual(labels);
      expect(screen.queryByTestId('feedback-next')).toBeNull();
      // A second click replaces the first choice, so exactly one button may be pressed afterwards.
      fireEvent.click(screen.getByTestId('answer-2'));
      fireEvent.click(screen.getByTestId(choice));
      expect(screen.getAllByRole('button', { pressed: true })).toEqual([screen.getByTestId(choice)]);
      fireEvent.click(screen.getByTestId('feedback-next'));
      await waitFor(() => expect(screen.getByTestId('badge-page')).toBeInTheDocument());
      // Sending also requests the score card, so the feedback call is looked up by its URL.
      const request = backend.requests.find((r) => r.url.endsWith('/feedback'));
      expect(request?.method).toBe('POST');
      expect(request?.body).toBe(
        JSON.stringify({ workoutPackId: 'pk-fit-quick-feet', feedbacks: word, page: source }),
      );
      expect(request?.headers.Authorization).toBeDefined();
      // The badge page lies on top of the feedback page instead of replacing it.
      expect(stackDepth()).toBe(2);
      expect(document.querySelector('.custom-dialog-backdrop')).toBeNull();
    },
  );

  // A refusal that parses shows the backend's own message; an unreadable body and a failed fetch
  // share the general text, whose trailing space is part of the comparison.
  it.each([
    ['refused', { body: envelopeBody(false, null, 'Try again later') }, 'Try again later'],
    ['not JSON', { body: 'oops' }, 'Something exception in WORKOUTS '],
    ['unanswered', { throws: new TypeError('Failed to fetch') }, 'Something exception in WORKOUTS '],
  ] as const)(
    'a %s send keeps the screen and the choice, shows the red bar, and can be sent again',
    async (_road, failure, message) => {
      const red = vi.spyOn(StaticMethods, 'redSnackBar');
      backend.on('feedback', failure);
      open('Home');
      fireEvent.click(screen.getByTestId('answer-3'));
      fireEvent.click(screen.getByTestId('feedback-next'));
      await waitFor(() => expect(red).toHaveBeenCalledWith(message));
      expect(document.querySelector('.custom-dialog-backdrop')).toBeNull();
      expect(screen.getByTestId('send-feedback-page')).toBeInTheDocument();
      expect(screen.getByTestId('answer-3')).toHaveAttribute('aria-pressed', 'true');
      // The choice is still pressed, so Next can send again without another answer; the reply is
      // what differs this time.
      backend.on('feedback', { body: envelopeBody(true, null) });
      fireEvent.click(screen.getByTestId('feedback-next'));
      await waitFor(() => expect(screen.getByTestId('badge-page')).toBeInTheDocument());
    },
  );

  it('says so without a network, and refuses the back button', async () => {
    const red = vi.spyOn(StaticMethods, 'redSnackBar');
    backend.network.kind = 'none';
    open('Home');
    act(() => handleBackButton());
    expect(stackDepth()).toBe(1);
    fireEvent.click(screen.getByTestId('answer-1'));
    fireEvent.click(screen.getByTestId('feedback-next'));
    await waitFor(() => expect(red).toHaveBeenCalledWith('Please check your network connection'));
    // Not even the score card read goes out, so the network has to be checked ahead of it.
    expect(backend.requests).toEqual([]);
  });
});
