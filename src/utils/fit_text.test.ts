/*
 * Pins the arithmetic of title fitting with plain numbers, without a DOM; the 19 expected from the
 * first function is fed to the second.
 */
import { describe, expect, it } from 'vitest';
import { fitsOneLine, fittedFontSize } from './fit_text';

describe('fittedFontSize', () => {
  // Row three: 22 * 232 / 267 is about 19.12, floored to the half pixel 19.
  it.each([
    ['fits', 22, 227, 232, 22],
    ['fits exactly', 22, 232, 232, 22],
    ['too wide: shrinks to the room, in half pixels', 22, 267, 232, 19],
    ['far too wide: held at the smallest size', 22, 800, 232, 14],
    ['nothing measured yet', 22, 0, 0, 22],
  ])('%s', (_case, largest, natural, room, expected) => {
    expect(fittedFontSize(largest, natural, room)).toBe(expected);
  });
});

describe('fitsOneLine: a title that does not fit even at the smallest size wraps', () => {
  // Row one: 267 * 19 / 22 is about 230.6, within 232 plus the half-pixel tolerance.
  it.each([
    ['shrunk to the room', 22, 267, 232, 19, true],
    // "PASSWORT VERGESSEN" beside the rings on a 320 wide phone: 170 at 14 in a room of 162.
    ['held at the smallest size and still too wide', 22, 267, 162, 14, false],
    ['nothing measured yet', 22, 0, 0, 22, true],
  ])('%s', (_case, largest, natural, room, size, expected) => {
    expect(fitsOneLine(largest, natural, room, size)).toBe(expected);
  });
});
