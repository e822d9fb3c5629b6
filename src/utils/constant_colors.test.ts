/*
 * Checks that six-digit hex texts parse to opaque ARGB numbers and that ARGB numbers print as CSS
 * rgba() texts.
 */
import { describe, expect, it } from 'vitest';
import { colorFromHex, cssColor } from './constant_colors';

describe('colorFromHex', () => {
  it.each([
    ['#1FBAFD', 0xff1fbafd],
    ['1FBAFD', 0xff1fbafd],
    ['#2AFD7F', 0xff2afd7f],
    ['#3d5c95', 0xff3d5c95],
  ])('%s is the opaque colour %s', (text, argb) => {
    expect(colorFromHex(text)).toBe(argb);
  });

  it('a text that is not hexadecimal fails', () => {
    expect(() => colorFromHex('#GGGGGG')).toThrow();
  });

  it('turns ARGB into CSS with the extra opacity', () => {
    // The top byte 0x33 is 51, so the alpha comes out as 51 / 255 = 0.2.
    expect(cssColor(0x332af8c4)).toBe(`rgba(42, 248, 196, ${0x33 / 255})`);
    expect(cssColor(0xff000000, 0.8)).toBe('rgba(0, 0, 0, 0.8)');
  });
});
