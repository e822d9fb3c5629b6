/*
 * Checks the two pure helpers of the audio pack screen without rendering it: the sum of block
 * durations, and the header name on both sides of its 15-character limit.
 */
import { describe, expect, it } from 'vitest';
import { TrainingStory } from '../../bloc/home_workouts/home_workouts_model';
import { headerName, totalMinutes } from './home_workout_audio';

/**
 * Selects the second block alone, so a total that covers all durations shows that selection plays
 * no part.
 */
const blocks = (...durations: string[]) =>
  durations.map((d, i) => new TrainingStory(`b${i}`, d, [], true, 1, i === 1));

describe('the audio pack screen', () => {
  it.each([
    [['5', '20', '5'], '30.0'],
    [['25'], '25.0'],
    [['2.5', '1'], '3.5'],
    [['5', 'null', '5'], '10.0'],
    [[], '0.0'],
  ])('adds up the minutes of every block, selected or not: %j gives %s', (durations, total) => {
    expect(totalMinutes(blocks(...durations))).toBe(total);
  });

  it.each([
    ['Matchday Mindse', 'MATCHDAY MINDSE'],
    ['Matchday Mindset', 'Matchday Mindse'],
    ['Team Spirit', 'TEAM SPIRIT'],
  ])('shows the pack name %j as %j', (name, shown) => {
    expect(headerName(name)).toBe(shown);
  });
});
