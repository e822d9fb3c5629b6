/*
 * Checks the font size arithmetic on plain numbers, with no element to measure.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './fit_text';

describe('fittedFontSize', () => {
  it.each([
    ['fits', 22, 227, 232, 22],
    ['fits exactly', 22, 232, 232, 22],
    ['too wide: shrinks to the room, in half pixels', 22, 267, 232, 19],
    ['far too wide: held at the smallest size', 22, 800, 232, 14],
    ['nothing measured yet', 22, 0, 0, 22],
  ])('%s', (_case, largest, natural, room, expected) => {
    // 22 * 232 / 267 is about 19.1, floored to 19; 800 would give 6, raised to 14.
    expect(fittedFontSize(largest, natural, room)).toBe(expected);
  });
});
