import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeBody, useFakeBackend, type FakeBackend } from '../../test_support';
import { AppTranslations } from '../../utils/app_translation';
import { NavigationHost, push, resetNavigation, stackDepth } from '../../utils/navigation';
import * as statics from '../../utils/static_methods';
import { EQUIPMENT_DE, EQUIPMENT_EN, HomeWorkoutPage } from './home_workouts';
import * as timer from './timer_page';

const item = (workoutTitle: string, type = 'Timer', no = 30) => ({
  workoutTitle,
  type,
  no,
  imageUrl: `http://x/${workoutTitle}.jpg`,
  videoUrl: `http://x/${workoutTitle}.mp4`,
});

const pack = (workouts: unknown[]) => ({
  workoutPackId: 'pk-1',
  workoutPackName: 'Quick Feet',
  workoutPackImage: 'http://x/pack.jpg',
  isVideo: true,
  workouts,
});

/**
 * One block for each case of the rounds text: 1 gives '1 Round', 3 gives '3 Rounds' and 0 gives
 * nothing.
 */
const standard = pack([
  { title: 'warmup', duration: 5, sets: 1, items: [item('Jog')] },
  { title: 'training', duration: 12, sets: 3, items: [item('Squats', 'Repetition', 12), item('Plank')] },
  { title: 'cooldown', duration: 4, sets: 0, items: [item('Stretch')] },
]);

let backend: FakeBackend;
let timerProps: timer.TimerPageProps[];

beforeEach(async () => {
  backend = await useFakeBackend();
  resetNavigation();
  AppTranslations.setTable({
    warm: 'Warm-up',
    train: 'Training',
    cool: 'Cool-down',
    s_workout: 'Start workout',
  });
  timerProps = [];
  vi.spyOn(timer, 'TimerPage').mockImplementation((props) => {
    timerProps.push(props);
    return <div data-testid="timer-stand-in" />;
  });
  // The host has to be mounted before open pushes anything, since it is what draws the pushed
  // screens.
  render(<NavigationHost />);
});
afterEach(() => {
  // The host is still mounted here, so the reset causes a React update and belongs inside act.
  act(() => resetNavigation());
  vi.restoreAllMocks();
});

/**
 * Lies under the page so that going back has somewhere to land; one screen is then left on the
 * stack.
 */
function Below() {
  return <div />;
}

function open(answer: string, source = 'Home') {
  // The answer is registered before the push because the page sends its request as soon as it
  // mounts.
  backend.on('workoutpack/getworkouts/pk-1', { body: answer });
  act(() => {
    void push(Below, {});
    void push(HomeWorkoutPage, { id: 'pk-1', name: 'Quick Feet', category: '02 Fitness', source });
  });
}

const block = (title: string) => screen.getByTestId(`pack-block-${title}`);
/**
 * Reads the text of a whole row, so title and type run together, as in 'JogTimer'.
 */
const rows = (title: string) =>
  within(block(title))
    .queryAllByTestId('pack-exercise')
    .map((r) => r.textContent);

describe('HomeWorkoutPage', () => {
  it('shows the blocks with rounds and minutes, switches on warm-up and starts with those very records', async () => {
    open(envelopeBody(true, standard), 'Other');
    expect(screen.getByTestId('home-workout-placeholder')).toBeInTheDocument();
    await screen.findByTestId('pack-name');
    expect(screen.getByTestId('pack-name')).toHaveTextContent('QUICK FEET');
    expect(screen.getByText('02 Fitness')).toBeInTheDocument();
    expect(within(block('warmup')).getByText('1 Round')).toBeInTheDocument();
    expect(within(block('training')).getByText('3 Rounds')).toBeInTheDocument();
    expect(within(block('training')).getByText('12 Min.')).toBeInTheDocument();
    expect(block('cooldown').querySelector('.pack-block-rounds')).toHaveTextContent('');
    expect(screen.queryByTestId('pack-switch-training')).toBeNull();
    expect(rows('warmup')).toEqual([]);
    // The page prints item.title as it is, so the '12x ' is already part of the title that the
    // model supplies. Plank is a timed exercise and has no count.
    expect(rows('training')).toEqual(['12x SquatsRepetition', 'PlankTimer']);
    expect(screen.getAllByTestId('pack-info')).toHaveLength(1);

    const toggle = screen.getByTestId('pack-switch-warmup');
    // The event is sent by hand, as Ionic's toggle reports a change through a custom ionChange
    // event. The page flips the block's own flag when it arrives.
    act(() => void toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } })));
    expect(rows('warmup')).toEqual(['JogTimer']);

    fireEvent.click(screen.getByTestId('pack-start'));
    await screen.findByTestId('timer-stand-in');
    const [props] = timerProps;
    expect(props?.source).toBe('Other');
    // The warm-up switched on above arrives as true, which shows that start passes on the records
    // the switch has changed. The cool-down was left alone and stays false.
    expect(props?.stories.map((s) => [s.title, s.isOptionalActive])).toEqual([
      ['warmup', true],
      ['training', true],
      ['cooldown', false],
    ]);
  });

  it('offers no start while no selected block holds an exercise', async () => {
    // The block is selected and has an item, but 0 rounds means that nothing would be played.
    open(envelopeBody(true, pack([{ title: 'training', duration: 5, sets: 0, items: [item('Jog')] }])));
    expect(await screen.findByTestId('pack-start')).toBeDisabled();
  });

  it.each([
    ['en', EQUIPMENT_EN],
    ['de', EQUIPMENT_DE],
  ])('opens the equipment sheet in the stored language %s', async (language, text) => {
    const sheet = vi.spyOn(statics, 'showCustomBottomSheet').mockImplementation(() => undefined);
    // The language is read when the info button is tapped, so storing it beforehand is enough.
    backend.store.setString('LANGUAGE', language);
    open(envelopeBody(true, standard));
    fireEvent.click(await screen.findByTestId('pack-info'));
    expect(sheet).toHaveBeenCalledWith(text, 'TRAINING');
  });

  it('a failed first load shows the message in the red bar and the page, with a back arrow that works', async () => {
    const red = vi.spyOn(statics.StaticMethods, 'redSnackBar');
    open(envelopeBody(false, null, 'Workout pack not found'));
    await waitFor(() => expect(red).toHaveBeenCalledWith('Workout pack not found'));
    expect(screen.getByTestId('pack-message')).toHaveTextContent('Workout pack not found');
    expect(screen.queryByTestId('pack-start')).toBeNull();
    fireEvent.click(screen.getByTestId('pack-back'));
    // Two screens were pushed and the back arrow removed one.
    expect(stackDepth()).toBe(1);
  });
});
