/** The three formations and where their eleven markers stand on the pitch. */

export const FORMATIONS = ['4-4-2', '4-2-3-1', '4-3-3'] as const;

export interface Marker {
  number: number;
  /** English abbreviation; the German one comes from `GERMAN_ABBREVIATION`. */
  abbreviation: string;
  side: 'left' | 'right';
  /** Distance of the marker's outer box from that side, for a pitch W wide. */
  offset: (w: number) => number;
  /** Height of the box above the pitch's bottom edge, as a share of the pitch's height. */
  bottom: number;
}

const m = (
  number: number,
  abbreviation: string,
  side: 'left' | 'right',
  offset: (w: number) => number,
  bottom: number,
): Marker => ({
  number,
  abbreviation,
  side,
  offset,
  bottom,
});

export const players: Record<(typeof FORMATIONS)[number], Marker[]> = {
  '4-4-2': [
    m(0, 'GK', 'left', (w) => (w - 50) / 2, 0.175),
    m(1, 'CB', 'left', (w) => (w - 125) / 2, 0.323),
    m(3, 'CB', 'right', (w) => (w - 125) / 2, 0.323),
    m(9, 'LB', 'left', (w) => (w - 220) / 2, 0.36),
    m(2, 'RB', 'right', (w) => (w - 220) / 2, 0.36),
    m(4, 'LM', 'left', (w) => (w - 35) / 4, 0.53),
    m(5, 'RM', 'right', (w) => (w - 35) / 4, 0.53),
    m(7, 'CM', 'left', (w) => (w - 110) / 2, 0.47),
    m(6, 'DM', 'right', (w) => (w - 110) / 2, 0.47),
    m(8, 'ST', 'left', (w) => (w - 5) / 3, 0.695),
    m(10, 'ST', 'right', (w) => (w - 5) / 3, 0.695),
  ],
  '4-2-3-1': [
    m(0, 'GK', 'left', (w) => (w - 50) / 2, 0.175),
    m(1, 'LB', 'left', (w) => (w - 150) / 3, 0.355),
    m(2, 'CB', 'left', (w) => (w - 110) / 2, 0.315),
    m(4, 'CB', 'left', (w) => w / 2, 0.315),
    m(3, 'RB', 'right', (w) => (w - 150) / 3, 0.355),
    m(6, 'CM', 'left', (w) => (w - 50) / 3, 0.47),
    m(5, 'DM', 'right', (w) => (w - 50) / 3, 0.47),
    m(7, 'AM', 'left', (w) => (w - 50) / 2, 0.578),
    m(8, 'LW', 'left', (w) => (w - 90) / 3, 0.62),
    m(10, 'RW', 'right', (w) => (w - 90) / 3, 0.62),
    m(9, 'ST', 'left', (w) => (w - 50) / 2, 0.7),
  ],
  '4-3-3': [
    m(0, 'GK', 'left', (w) => (w - 50) / 2, 0.175),
    m(1, 'LB', 'left', (w) => (w - 170) / 3, 0.349),
    m(2, 'CB', 'left', (w) => (w - 110) / 2, 0.315),
    m(6, 'CB', 'right', (w) => (w - 110) / 2, 0.315),
    m(3, 'RB', 'right', (w) => (w - 170) / 3, 0.349),
    m(4, 'LM', 'left', (w) => (w - 40) / 4, 0.5),
    m(5, 'RM', 'right', (w) => (w - 50) / 4, 0.5),
    m(7, 'DM', 'left', (w) => (w - 50) / 2, 0.46),
    m(8, 'LW', 'left', (w) => (w - 65) / 3, 0.65),
    m(10, 'RW', 'right', (w) => (w - 65) / 3, 0.65),
    m(9, 'ST', 'left', (w) => (w - 50) / 2, 0.68),
  ],
};

const ENGLISH: Record<string, string> = {
  GK: 'Goalkeeper',
  LB: 'Left Back',
  RB: 'Right Back',
  CB: 'Centre Back',
  CM: 'Central Midfielder',
  DM: 'Defensive Midfielder',
  LM: 'Left Midfielder',
  RM: 'Right Midfielder',
  AM: 'Attacking Midfielder',
  LW: 'Left Wing',
  RW: 'Right Wing',
  ST: 'Striker',
};

const GERMAN: Record<string, string> = {
  TW: 'Torwart',
  LV: 'Linker Verteidiger',
  RV: 'Rechter Verteidiger',
  IV: 'Innenverteidiger',
  ZM: 'Zentrales Mittelfeld',
  DM: 'Defensive Midfielder',
  LM: 'Linkes Mittelfeld',
  RM: 'Rechtes Mittelfeld',
  OM: 'Offensives Mittelfeld',
  LF: 'Linker Flügel',
  RF: 'Rechtsaußen',
  ST: 'Stürmer',
};

export const GERMAN_ABBREVIATION: Record<string, string> = {
  GK: 'TW',
  LB: 'LV',
  RB: 'RV',
  CB: 'IV',
  CM: 'ZM',
  DM: 'DM',
  LM: 'LM',
  RM: 'RM',
  AM: 'OM',
  LW: 'LF',
  RW: 'RF',
  ST: 'ST',
};

export function getPositionExpandName(abbreviation: string): string {
  return ENGLISH[abbreviation] ?? 'Striker';
}

export function getPositionExpandNameGerman(abbreviation: string): string {
  return GERMAN[abbreviation] ?? 'Stürmer';
}

/** The abbreviation a marker shows: English, or German when the screen runs in German. */
export function shownAbbreviation(marker: Marker, english: boolean): string {
  return english ? marker.abbreviation : (GERMAN_ABBREVIATION[marker.abbreviation] ?? marker.abbreviation);
}

/** The record's position: full name, "*", abbreviation. */
export function positionText(abbreviation: string, german: boolean): string {
  const name = german ? getPositionExpandNameGerman(abbreviation) : getPositionExpandName(abbreviation);
  return `${name}*${abbreviation}`;
}

/**
 * The choice after the formation changed: the same position where the new layout has it (its first
 * marker of that kind), else the marker of the same number with its own position. Either way the
 * highlighted marker and the position sent agree.
 */
export function choiceAfterFormationChange(
  formation: (typeof FORMATIONS)[number],
  selectedMarker: number,
  selectedAbbreviation: string,
  english: boolean,
): { marker: number; abbreviation: string } {
  const layout = players[formation];
  const same = layout.find((p) => shownAbbreviation(p, english) === selectedAbbreviation);
  if (same) return { marker: same.number, abbreviation: selectedAbbreviation };
  const byNumber = layout.find((p) => p.number === selectedMarker) ?? layout[0];
  return byNumber
    ? { marker: byNumber.number, abbreviation: shownAbbreviation(byNumber, english) }
    : { marker: 0, abbreviation: english ? 'GK' : 'TW' };
}
