/*
 * Follows the player data through its whole round trip: a stored record becomes input texts, the
 * texts become a request model, and the model becomes the JSON body of an update. In German the
 * inputs show German words while the stored and sent words stay English, so both directions are
 * checked. The shown words depend on a shared translation table, which the two language groups set
 * before each test. The last group checks the keys of the body and how the outcome of a photo
 * upload changes it, with a fake backend answering both upload requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../api/api_urls';
import { envelopeBody, useFakeBackend, type Answer } from '../../test_support';
import de from '../../../public/assets/locale/localization_de.json';
import en from '../../../public/assets/locale/localization_en.json';
import { AppTranslations } from '../../utils/app_translation';
import {
  emptyForm,
  fillOnBoardingModel,
  validateOnBoardingForm,
  type FormTexts,
} from '../onboarding/onboarding_form';
import { playerBody, playerInputsFromRecord, playerUpdate } from './player_form';

/**
 * Keyed by the record's names, which differ from those of the inputs: favouritePlayer fills
 * favPlayer and dob fills birthday. Height and shirt number are numbers here so that their
 * conversion to text is exercised.
 */
const record = {
  dob: '14/03/2004',
  height: 172,
  country: 'Germany',
  strongFoot: 'Both',
  gender: 'Female',
  favouritePlayer: 'Alexandra Popp',
  favouriteClub: 'VfL Wolfsburg',
  clubPlaying: 'FC Musterstadt',
  playerNumber: 10,
};

describe('player data in German', () => {
  beforeEach(() => AppTranslations.setTable(de));

  it.each([
    // stored gender, stored foot, shown gender, shown foot, sent gender, sent foot
    ['Female', 'Both', de.female, 'Beide', 'Female', 'Both'],
    ['Male', 'left', de.male, 'Links', 'Male', 'Left'],
    ['Diverse', 'Right', 'Diverse', 'Rechts', 'Diverse', 'Right'],
  ])(
    'stored %j and %j are shown as %j and %j, and an unchanged save sends %j and %j',
    (gender, strongFoot, shownGender, shownFoot, sentGender, sentFoot) => {
      // The second row stores 'left' in lower case. It is matched without regard to case, shown as
      // 'Links' and sent as 'Left', so even an unchanged save can alter the stored spelling.
      const texts = playerInputsFromRecord({ ...record, gender, strongFoot }, 'de');
      expect([texts.gender, texts.strongFoot]).toEqual([shownGender, shownFoot]);
      const model = fillOnBoardingModel(texts, null, 'de');
      expect([model.gender, model.strongFoot]).toEqual([sentGender, sentFoot]);
    },
  );

  it('shows an empty stored gender and foot as empty, so saving asks for a choice instead of inventing one', () => {
    // For text they do not recognise, the two display functions fall back to a real choice,
    // 'Diverse' or 'Rechts'. germanDisplay therefore hands back a blank value before calling them,
    // and validation can still report it as missing.
    const texts = playerInputsFromRecord({ ...record, gender: '', strongFoot: '  ' }, 'de');
    // The two blanks of the foot come through unchanged, hence the trim before comparing.
    expect([texts.gender, texts.strongFoot.trim()]).toEqual(['', '']);
    const { errors, valid } = validateOnBoardingForm(texts);
    expect(valid).toBe(false);
    expect([errors.gender, errors.strongFoot]).toEqual([de.evg, de.evs]);
  });

  it('maps every German wheel choice back to its stored word', () => {
    const chosen = (gender: string, strongFoot: string) =>
      fillOnBoardingModel({ ...emptyForm(), gender, strongFoot }, null, 'de');
    // The foot words come from the table here, while the display of a stored foot uses words fixed
    // in the code, so this direction needs its own check.
    expect(chosen(de.male, de.left)).toMatchObject({ gender: 'Male', strongFoot: 'Left' });
    expect(chosen(de.female, de.both)).toMatchObject({ gender: 'Female', strongFoot: 'Both' });
    expect(chosen('Diverse', de.right)).toMatchObject({ gender: 'Diverse', strongFoot: 'Right' });
  });
});

describe('player data in English', () => {
  beforeEach(() => AppTranslations.setTable(en));

  it('fills the inputs from the record as texts and sends the chosen words unchanged', () => {
    const texts = playerInputsFromRecord(record, 'en');
    expect(texts).toEqual({
      playerNumber: '10',
      club: 'FC Musterstadt',
      birthday: '14/03/2004',
      height: '172',
      strongFoot: 'Both',
      gender: 'Female',
      nationality: 'Germany',
      favPlayer: 'Alexandra Popp',
      favClub: 'VfL Wolfsburg',
    });
    const model = fillOnBoardingModel({ ...texts, strongFoot: en.left }, null, 'en');
    expect(model.strongFoot).toBe(en.left);
  });

  it('leaves an input empty for a value the record lacks or holds in another form', () => {
    // The cast lets in values that the record's type forbids. A null, an object and an absent key
    // all end as an empty text.
    const texts = playerInputsFromRecord({ dob: null, playerNumber: { n: 1 } } as never, 'en');
    expect(texts).toEqual(emptyForm());
    expect(playerInputsFromRecord(undefined, 'de')).toEqual(emptyForm());
  });
});

describe('the update body', () => {
  const texts: FormTexts = {
    playerNumber: ' 7 ',
    club: '   ',
    birthday: '01/02/2003',
    height: '180 inch',
    strongFoot: 'Left',
    gender: 'Male',
    nationality: 'Austria',
    favPlayer: ' Marta ',
    favClub: 'Sturm Graz',
  };

  it('holds every value as a text in the fixed key order, a club of blanks meaning not in a club', () => {
    // playerBody does not trim, so ' 7 ' and ' Marta ' must already be trimmed in the model.
    // Comparing entries instead of objects makes the key order count, and the club flag is the
    // text 'false', not a boolean.
    const body = JSON.parse(playerBody(fillOnBoardingModel(texts, null, 'en'), 'lena@example.com'));
    expect(Object.entries(body)).toEqual([
      ['email', 'lena@example.com'],
      ['dob', '01/02/2003'],
      ['height', '180 inch'],
      ['gender', 'Male'],
      ['strongFoot', 'Left'],
      ['country', 'Austria'],
      ['favPlayer', 'Marta'],
      ['favClub', 'Sturm Graz'],
      ['clubPlaying', ''],
      ['playerNumber', '7'],
      ['isPlayingInClub', 'false'],
    ]);
  });

  it('carries the uploaded file name between the shirt number and the club flag', () => {
    const model = fillOnBoardingModel({ ...texts, club: 'SV Ried' }, null, 'en');
    const keys = Object.keys(JSON.parse(playerBody(model, '', 'abc.jpeg')));
    expect(keys.slice(-3)).toEqual(['playerNumber', 'profileImageUrl', 'isPlayingInClub']);
    expect(JSON.parse(playerBody(model, '', 'abc.jpeg'))).toMatchObject({
      profileImageUrl: 'abc.jpeg',
      clubPlaying: 'SV Ried',
      isPlayingInClub: 'true',
    });
  });

  describe('with a new photo', () => {
    const UPLOAD_URL = BASE_URL + 'player/upload/url?fileType=jpeg';
    const PUT_TARGET = 'http://127.0.0.1:8787/upload/abc.jpeg?signature=s';
    // The message 'made' belongs to an accepted answer, yet it turns up in the failure text when
    // the storage then refuses the file.
    const ADDRESS = { body: envelopeBody(true, { url: PUT_TARGET, fileName: 'abc.jpeg' }, 'made') };
    const photo = { name: 'image.jpeg', blob: new Blob([new Uint8Array([7])]), url: 'blob:x' };

    // Columns: case name, answer to the address request, answer to the upload itself, failure text
    // without its common prefix, and file name expected in the body.
    it.each<[string, Answer, Answer, string | null, string | undefined]>([
      ['stored (201)', ADDRESS, { status: 201, body: '' }, null, 'abc.jpeg'],
      [
        'refused by the storage (500)',
        ADDRESS,
        { status: 500, body: '' },
        `made  - ${UPLOAD_URL}`,
        undefined,
      ],
      [
        'refused an address',
        { body: envelopeBody(false, null, 'no address') },
        { body: '' },
        `no address  - ${UPLOAD_URL}`,
        undefined,
      ],
      ['not answered', ADDRESS, { throws: new TypeError('Failed to fetch') }, `${UPLOAD_URL} `, undefined],
    ])('%s: the body and the failure to show', async (_name, address, put, failure, fileName) => {
      const backend = await useFakeBackend();
      backend.on('player/upload/url', address);
      backend.on('upload/abc.jpeg', put);
      const model = fillOnBoardingModel(texts, photo, 'en');
      const update = await playerUpdate(model, 'lena@example.com');
      expect(update.uploadFailure).toBe(failure === null ? null : 'Failed to image upload - ' + failure);
      expect(JSON.parse(update.body).profileImageUrl).toBe(fileName);
      // Without a photo name the body has the eleven keys listed above; a successful upload adds
      // profileImageUrl as the twelfth.
      expect(Object.keys(JSON.parse(update.body))).toHaveLength(fileName === undefined ? 11 : 12);
    });
  });
});
