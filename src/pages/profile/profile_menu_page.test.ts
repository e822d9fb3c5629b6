/*
 * Checks which editors the profile menu offers and in what order; only the password row depends on
 * the sign-in.
 */
import { describe, expect, it } from 'vitest';
import { profileMenuRows } from './profile_menu_page';

describe('the profile menu', () => {
  it.each([
    [false, ['Overall', 'player_info', 'specialization', 'c_password']],
    [true, ['Overall', 'player_info', 'specialization']],
  ])('a social sign-in %s offers %j', (isSocial, keys) => {
    expect(profileMenuRows(isSocial).map((r) => r.key)).toEqual(keys);
  });
});
