/*
 * Checks the formation layouts, the position text sent with the record and the choice made after a
 * formation change. The cases call the plain functions and read the tables directly, with no
 * screen drawn.
 */
import { describe, expect, it } from 'vitest';
import {
  FORMATIONS,
  choiceAfterFormationChange,
  players,
  positionText,
  shownAbbreviation,
} from './player_positions';

describe('formations and positions', () => {
  it('each formation has eleven markers numbered 0 to 10, the goalkeeper as 0', () => {
    for (const f of FORMATIONS) {
      // The map makes a new array, so sorting leaves the shared layout in its own order. The
      // comparer is needed because the default sort compares as text and would put 10 before 2.
      expect(players[f].map((p) => p.number).sort((a, b) => a - b)).toEqual([
        0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
      ]);
      expect(players[f].find((p) => p.number === 0)?.abbreviation).toBe('GK');
    }
  });

  // An unknown abbreviation takes the striker's name but is itself kept after the star.
  it.each<[string, boolean, string]>([
    ['GK', false, 'Goalkeeper*GK'],
    ['TW', true, 'Torwart*TW'],
    ['DM', true, 'Defensive Midfielder*DM'],
    ['LF', true, 'Linker Flügel*LF'],
    ['LW', false, 'Left Wing*LW'],
    ['XX', false, 'Striker*XX'],
    ['XX', true, 'Stürmer*XX'],
  ])('%s (German %s) is written %s', (abbreviation, german, text) => {
    expect(positionText(abbreviation, german)).toBe(text);
  });

  it('keeps the chosen position across a formation change, else takes the same number with its own', () => {
    // Left back is 9 in 4-4-2 and 1 in 4-2-3-1.
    expect(choiceAfterFormationChange('4-2-3-1', 9, 'LB', true)).toEqual({ marker: 1, abbreviation: 'LB' });
    // 4-3-3 has no attacking midfielder: number 7 there is the defensive midfielder.
    expect(choiceAfterFormationChange('4-3-3', 7, 'OM', false)).toEqual({ marker: 7, abbreviation: 'DM' });
    const marker = players['4-4-2'].find((p) => p.number === 4);
    expect(marker && shownAbbreviation(marker, false)).toBe('LM');
  });
});
