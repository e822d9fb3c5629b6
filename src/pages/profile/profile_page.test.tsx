/*
 * Checks the profile page's helpers and then the drawn page against a fake backend. The page test
 * follows one score card from the answer to the screen and into the module's kept copy, then
 * changes the stored token to show that the copy is withheld from another player.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeBody, useFakeBackend } from '../../test_support';
import { AppTranslations } from '../../utils/app_translation';
import { bottomNavStateController } from '../../utils/bottom_navigation_control';
import {
  ageInYears,
  forgetStoredScoreCard,
  getGenderLanguageString,
  getStrongFootLanguageString,
  ProfilePage,
  storedScoreCard,
} from './profile_page';

// Only the gender words are looked up in this table; the German foot words are fixed in the code.
beforeEach(() => AppTranslations.setTable({ female: 'Weiblich', male: 'Männlich' }));

describe('profile values', () => {
  const day = new Date(2026, 11, 16, 14);
  it.each([
    ['16/12/2016', 10],
    ['17/12/2016', 9], // the day before the birthday
    ['19/12/2016', 9],
    ['15/12/2016', 10],
    ['"16/12/2016"', 10],
    ['29/02/2016', 10],
    ['16/12/2026', 0],
    ['31/02/2016', undefined],
    ['2016-12-16', undefined],
    ['17/12/2026', undefined],
    [undefined, undefined],
  ])('a birthday of %j is %j years on 16 December 2026', (dob, age) => {
    expect(ageInYears(dob, day)).toBe(age);
  });

  it('a leap-day birthday counts from 1 March in other years', () => {
    expect(ageInYears('29/02/2016', new Date(2027, 1, 28))).toBe(10);
    expect(ageInYears('29/02/2016', new Date(2027, 2, 1))).toBe(11);
  });

  it.each([
    ['de', 'Female', 'Weiblich', 'Both', 'Beide'],
    ['de', 'Male', 'Männlich', 'Left', 'Links'],
    ['de', 'Diverse', 'Diverse', 'Right', 'Rechts'],
    ['en', 'Female', 'Female', 'Both', 'Both'],
    [null, 'male', 'male', 'left', 'left'],
  ])('in %s, gender %s shows %s and foot %s shows %s', (language, gender, shownGender, foot, shownFoot) => {
    expect(getGenderLanguageString(gender, language)).toBe(shownGender);
    expect(getStrongFootLanguageString(foot, language)).toBe(shownFoot);
  });
});

describe('ProfilePage', () => {
  it('asks the shell to redraw its bar, and keeps the card only for the player who fetched it', async () => {
    const backend = await useFakeBackend();
    // The kept card is module state that outlives a single test, so it is cleared to make sure the
    // level below comes from the backend.
    forgetStoredScoreCard();
    // Has to be stored before the page is drawn, because the page files the card under the token
    // it finds when the card arrives.
    await backend.store.setString('USER_TOKEN', 'first-player');
    const card = { level: { name: 'LEVEL 3', label: 'SEMI-PRO' }, userPoints: 250, totalPoints: 594 };
    backend.on('home/getScoreCard', { body: envelopeBody(true, card) });
    const posted = vi.fn();
    // Subscribed before drawing, since the message is posted as soon as the page's first effects
    // run.
    const unsubscribe = bottomNavStateController.subscribe(posted);
    render(<ProfilePage />);
    expect(await screen.findByTestId('profile-level-name', {}, { timeout: 5000 })).toHaveTextContent(
      'LEVEL 3',
    );
    // The page has been redrawn with its card by now, yet there is no second message, because the
    // effect depends only on whether the screen is on top.
    expect(posted).toHaveBeenCalledTimes(1);
    expect(posted).toHaveBeenCalledWith('');
    // Kept once the screen's effects have run, which may be a moment after it has drawn.
    await waitFor(() => expect(storedScoreCard()).toEqual(card));
    // Nothing deletes the card here; a token that no longer matches is enough to hide it.
    await backend.store.setString('USER_TOKEN', 'next-player');
    expect(storedScoreCard()).toBeUndefined();
    unsubscribe();
  });
});
