/*
 * Checks the two shipped text tables against the keys the code looks up, then drives
 * AppTranslations with injected readers and tables instead of fetched files. The first suite reads
 * the imported JSON directly; the second goes through setReader, load and localeString. Table,
 * reader and pending read ahead are module state shared by the tests. Between tests the table
 * alone is cleared, so a test that loads has to set its own reader first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ACCESSIBLE_NAME_KEYS } from './accessible_names';
import { AppTranslations } from './app_translation';
import en from '../../public/assets/locale/localization_en.json';
import de from '../../public/assets/locale/localization_de.json';

/** Every key that a screen looks up for its texts; both tables must give each of them a text. */
const TEXT_KEYS: readonly string[] = [
  'about',
  'activity',
  'age',
  'audio_start',
  'b_day',
  'b_mode',
  'boring',
  'both',
  'c',
  'c_content',
  'c_password',
  'cc',
  'challenge',
  'choose_language',
  'co',
  'congratulation',
  'cool',
  'create_password',
  'cs',
  'data',
  'e_address',
  'easy',
  'email',
  'evd',
  'evfc',
  'evfp',
  'evg',
  'evh',
  'evn',
  'evname',
  'evs',
  'f_name',
  'f_pass_content',
  'f_password',
  'fb_error',
  'fc',
  'feedback_not_checked',
  'feedback_unanswered',
  'female',
  'finish_workout',
  'foot',
  'fp',
  'fr',
  'g_ready',
  'gender',
  'hard',
  'height',
  'home',
  'i_accept',
  'inner_ring',
  'l_name',
  'left',
  'login',
  'logout',
  'ls',
  'login_not_saved',
  'login_token_unusable',
  'main_menu',
  'male',
  'mo',
  'national',
  'next',
  'no',
  'notifications',
  'np',
  'onboarding_not_saved',
  'op',
  'osre',
  'outer_ring',
  'Overall',
  'p_n',
  'p_number',
  'papp',
  'pass_val',
  'password',
  'password_change_made',
  'password_change_unanswered',
  'patc',
  'pause_message',
  'pc',
  'pcs',
  'pdhbss',
  'pdnm',
  'pduf',
  'perfect',
  'player_info',
  'points',
  'position_title',
  'pp',
  'profile',
  'psg',
  'psh',
  'psssf',
  'pus',
  'r_password',
  're_enter_pass_error',
  'register',
  'resend_code',
  'resend_code_content',
  'right',
  's_foot',
  's_workout',
  'sa',
  'screen_not_loaded',
  'screen_not_loaded_hint',
  'sd',
  'sduf',
  'search',
  'session_like',
  'Settings',
  'sign_up',
  'so_co',
  'specialization',
  'statistic',
  'statistics',
  'su',
  'success_pass',
  'support',
  'sww',
  'tc',
  'terms_use',
  'th',
  'thanks_registeration',
  'thursday_content',
  'thursday_title',
  'train',
  'try_again',
  'tu',
  'u_name',
  'udss',
  'uduf',
  'udus',
  'update',
  'v_interest',
  'verification',
  'verify_code_content',
  'w_pack',
  'w_progress',
  'warm',
  'we',
  'workouts',
  'yes',
];

/** The texts, and the names read out for controls that show no text. */
const KEYS: readonly string[] = [...new Set([...TEXT_KEYS, ...ACCESSIBLE_NAME_KEYS])];

const TABLES: Record<string, Record<string, unknown>> = { en, de };
const readTable = (language: string): Record<string, unknown> => TABLES[language] ?? {};

describe('text tables', () => {
  it.each(['en', 'de'])('the %s table has a text for every key and no other key', (language) => {
    const table = readTable(language);
    // Comparing sorted lists fails on a missing key and on a leftover one alike. A new text
    // therefore needs its key in TEXT_KEYS or among the accessible names, and an entry in both
    // tables. KEYS is deduplicated because c, gender, height, s_foot and Settings stand in both
    // lists.
    expect(Object.keys(table).sort()).toEqual([...KEYS].sort());
    for (const key of KEYS) {
      const text = table[key];
      // load drops values that are not strings, and a blank one would be shown as it is, since
      // localeString falls back on a missing key and not on an empty text. The key is passed as
      // the message so that a failure names the entry.
      expect(typeof text === 'string' && text.trim().length > 0, key).toBe(true);
    }
  });

  it('the German gender and strong-foot words map back to the stored English words', () => {
    const de = readTable('de') as Record<string, string>;
    const shown = (key: string) => (de[key] ?? '').trim().toLowerCase();
    // Order matters: wei is looked for first, so a word holding both wei and m counts as Female.
    // The literal diverse below has neither and takes the last branch; KEYS has no entry for it.
    const gender = (text: string) =>
      text.includes('wei') ? 'Female' : text.includes('m') ? 'Male' : 'Diverse';
    // Right is the fallback, so its German word merely has to avoid lin and bei, while the other
    // two must contain theirs.
    const foot = (text: string) => (text.includes('lin') ? 'Left' : text.includes('bei') ? 'Both' : 'Right');
    expect([gender(shown('male')), gender(shown('female')), gender('diverse')]).toEqual([
      'Male',
      'Female',
      'Diverse',
    ]);
    expect([foot(shown('left')), foot(shown('both')), foot(shown('right'))]).toEqual([
      'Left',
      'Both',
      'Right',
    ]);
  });

  it('the training title makes the tall information sheet in both languages, the others do not', () => {
    for (const language of ['en', 'de']) {
      const table = readTable(language) as Record<string, string>;
      // The distinction rests on the lower-cased title containing train, so rewording any of these
      // three titles in either language can break it.
      expect(table.train?.toLowerCase()).toContain('train');
      expect(table.workouts?.toLowerCase()).not.toContain('train');
      expect(table.w_progress?.toLowerCase()).not.toContain('train');
    }
  });
});

describe('AppTranslations', () => {
  // Back to the state before any load, in which every lookup answers with its key and " not
  // found".
  afterEach(() => AppTranslations.setTable(undefined));

  const useAssetTables = () =>
    AppTranslations.setReader(async (path) => {
      const language = /localization_(\w+)\.json$/.exec(path)?.[1] ?? '';
      // The table goes back to text because load parses what the reader returns; this way the
      // parsing is exercised too.
      return JSON.stringify(readTable(language));
    });

  it('gives the text of a key, and the key followed by " not found" for a missing one', async () => {
    useAssetTables();
    await expect(AppTranslations.load('en')).resolves.toBe(true);
    expect(AppTranslations.localeString('Overall')).toBe(readTable('en').Overall);
    // Keys are case-sensitive: Overall has a text, overall does not.
    expect(AppTranslations.localeString('overall')).toBe('overall not found');
    expect(AppTranslations.localeString('no_such_key')).toBe('no_such_key not found');
  });

  it('a later load replaces the whole table and sets the page language', async () => {
    // only_de exists in the German answer alone, so it would still be found after the English load
    // if load merged tables instead of replacing them.
    AppTranslations.setReader(async (path) =>
      path.endsWith('_de.json')
        ? JSON.stringify({ home: 'Start', only_de: 'Nur' })
        : JSON.stringify({ home: 'Home' }),
    );
    await AppTranslations.load('de');
    expect(AppTranslations.localeString('only_de')).toBe('Nur');
    expect(document.documentElement.lang).toBe('de');
    await AppTranslations.load('en');
    expect(AppTranslations.localeString('home')).toBe('Home');
    expect(document.documentElement.lang).toBe('en');
    expect(AppTranslations.localeString('only_de')).toBe('only_de not found');
  });

  // The first text fails in JSON.parse; the other two are valid JSON and are turned down by the
  // check for a plain object. Both happen before the new table is assigned, which is why the old
  // one stays.
  it.each([
    ['not JSON', 'nope'],
    ['an array', '["a"]'],
    ['null', 'null'],
  ])('an asset that is %s fails the load and keeps the table in force', async (_name, text) => {
    AppTranslations.setTable({ home: 'Home' });
    AppTranslations.setReader(async () => text);
    await expect(AppTranslations.load('en')).rejects.toThrow();
    expect(AppTranslations.localeString('home')).toBe('Home');
  });

  it('a table read ahead serves the next load of it once; a failed one and any later load read again', async () => {
    const reads: string[] = [];
    let failNext = false;
    AppTranslations.setReader(async (path) => {
      reads.push(path.replace(/.*localization_/, ''));
      // The flag clears itself, so one read fails and the retry made by load succeeds.
      if (failNext) {
        failNext = false;
        throw new Error('cannot read');
      }
      return JSON.stringify({ home: path.endsWith('_de.json') ? 'Start' : 'Home' });
    });

    AppTranslations.readAhead('de');
    await AppTranslations.load('de');
    // One read for two calls: load took over the text that readAhead had requested.
    expect(reads).toEqual(['de.json']);
    expect(AppTranslations.localeString('home')).toBe('Start');
    await AppTranslations.load('de');
    // The first load used up the read ahead, so this one goes to the reader again.
    expect(reads).toEqual(['de.json', 'de.json']);

    failNext = true;
    AppTranslations.readAhead('en');
    await AppTranslations.load('en');
    // The first en.json is the failed read ahead, the second is load's own retry. The caller sees
    // no error.
    expect(reads.slice(2)).toEqual(['en.json', 'en.json']);
    expect(AppTranslations.localeString('home')).toBe('Home');

    // A load of another table drops the read ahead.
    AppTranslations.readAhead('de');
    await AppTranslations.load('en');
    await AppTranslations.load('de');
    // The de.json read ahead is discarded by the English load, although its path differs, so the
    // German load has to read the file a second time.
    expect(reads.slice(4)).toEqual(['de.json', 'en.json', 'de.json']);
  });
});
