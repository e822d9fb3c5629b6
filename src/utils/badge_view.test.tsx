/*
 * Checks the card's text helpers and size calculation on their own, then renders BadgeView and
 * reads the result back by test id and role. Device layer and text table are shared module state,
 * so the afterEach puts both back for the next test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDevice, setDeviceLayer, capacitorDevice, type DevicePlatform } from '../platform/device';
import de from '../../public/assets/locale/localization_de.json';
import { AppTranslations } from './app_translation';
import {
  BadgeView,
  badgeSizes,
  capitalize,
  positionAbbreviation,
  positionName,
  ratingText,
  scoreText,
} from './badge_view';

afterEach(() => {
  setDeviceLayer(capacitorDevice);
  AppTranslations.setTable(undefined);
});

describe('card texts', () => {
  // The rest of the word is lowered as well, not just the first letter raised: bEHAVIOUR becomes
  // Behaviour.
  it.each([
    ['TECHNIQUE', 'Technique'],
    ['mental', 'Mental'],
    ['bEHAVIOUR', 'Behaviour'],
    ['ö-test', 'Ö-test'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, shown) => {
    expect(capitalize(text)).toBe(shown);
  });

  // Ratings are cut, not rounded: 99.9 shows 99. Numeric strings are accepted, and a missing
  // average gives an empty text instead of 0.
  it.each([
    [72.6, '72'],
    [81, '81'],
    [0, '0'],
    [99.9, '99'],
    ['55.5', '55'],
    [undefined, ''],
  ])('rating of %j is %j', (average, shown) => {
    expect(ratingText(average)).toBe(shown);
  });

  // The stored form is name*abbreviation. Without exactly two parts, the first part serves as
  // both, as A*B*C shows.
  it.each([
    ['Zentrales Mittelfeld*ZM', 'ZM', 'Zentrales Mittelfeld'],
    ['Striker', 'Striker', 'Striker'],
    ['A*B*C', 'A', 'A'],
    ['', '', ''],
    [undefined, '', ''],
  ])('position %j: card %j, profile %j', (position, abbreviation, name) => {
    expect(positionAbbreviation(position)).toBe(abbreviation);
    expect(positionName(position)).toBe(name);
  });

  // Zero is doubled, as number or string, but other single digits are not padded: 5 stays 5.
  it.each([
    [0, '00'],
    ['0', '00'],
    [5, '5'],
    [12, '12'],
    [0.5, '0.5'],
  ])('score %j shows %j', (score, shown) => {
    expect(scoreText(score)).toBe(shown);
  });

  it('sizes the card from the screen width', () => {
    const s = badgeSizes(360);
    expect(s.width).toBe(296);
    expect(s.height).toBeCloseTo(392.65, 2);
    expect(s.photo).toBeCloseTo(114.88, 2);
  });
});

/**
 * Names come in mixed case to show that the card capitalizes them; the scores differ enough to
 * reveal a wrong pairing.
 */
const card = {
  average: 72.6,
  player: { position: 'Zentrales Mittelfeld*ZM', name: 'Lena Berger', flagUrl: 'flags/de.svg', image: '' },
  category: [0, 12, 3, 0, 99, 7].map((score, i) => ({
    name: ['TECHNIQUE', 'fitness', 'Body', 'mental', 'HEALTH', 'behaviour'][i],
    score,
  })),
};

describe('BadgeView', () => {
  it('pairs categories 0 and 3, 1 and 4, 2 and 5, and shows the rating, abbreviation and name', () => {
    AppTranslations.setTable(de);
    render(<BadgeView scoreCard={card} />);
    const rows = screen.getAllByTestId('badge-row').map((r) => r.textContent);
    // Each row joins score and name, left then right: indexes 1 and 4 give 12Fitness and 99Health.
    expect(rows).toEqual(['00Technique00Mental', '12Fitness99Health', '3Body7Behaviour']);
    expect(screen.getByTestId('badge-rating').textContent).toBe('72');
    expect(screen.getByTestId('badge-position').textContent).toBe('ZM');
    expect(screen.getByTestId('badge-name').textContent).toBe('Lena Berger');
    // No photo address: the person placeholder stands in, named in the player's language.
    expect(screen.getByRole('img', { name: 'Foto fehlt' })).toBeInTheDocument();
  });

  // The two sizes swap between variants: 14px on the iOS badge and the Android profile, 20px on
  // the other two.
  it.each([
    ['ios', 'badge', '14px'],
    ['android', 'badge', '20px'],
    ['android', 'profile', '14px'],
    ['ios', 'profile', '20px'],
  ] as const)('on %s the %s card draws the abbreviation at %s', (platform, variant, size) => {
    setDeviceLayer(new FakeDevice(platform as DevicePlatform));
    render(<BadgeView scoreCard={card} variant={variant} />);
    expect(screen.getByTestId('badge-position').style.fontSize).toBe(size);
  });

  // With no player, no average and a single category, the first row still draws its left half and
  // leaves the partner out.
  it('draws a short or missing record without breaking', () => {
    render(<BadgeView scoreCard={{ category: [{ name: 'Technique', score: 4 }] }} />);
    expect(screen.getAllByTestId('badge-row')[0]?.textContent).toBe('4Technique');
  });
});
