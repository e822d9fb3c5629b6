/*
 * Lets a signed-in player edit the account and the player data, switch the language and log out.
 * Both editors follow the same path: narrow the body to a plain object, collect the text members,
 * check them all, and only then write to the user held in the store. A refused request therefore
 * changes nothing. Members left out of the body keep their old values, and a successful edit
 * answers with the full details. Registering the routes also adds a second demo player.
 */
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { hashPassword } from '../passwords';
import type { User } from '../store';

/**
 * The order matters: a saved specialisation is put into this sequence.
 */
const CATEGORIES = ['TECHNIQUE', 'FITNESS', 'BODY', 'MENTAL', 'HEALTH', 'BEHAVIOR'];
const NAME_MAX = 50;
const TEXT_MAX = 100;

/** A second onboarded player, so that a sign-in after a logout can be told apart from the first. */
export const SECOND_PLAYER_EMAIL = 'second.player@example.com';

/** The player-data members of the update, with the record field each one fills. */
const PLAYER_FIELDS: Record<string, string> = {
  dob: 'dob',
  height: 'height',
  gender: 'gender',
  strongFoot: 'strongFoot',
  country: 'country',
  favPlayer: 'favouritePlayer',
  favClub: 'favouriteClub',
  clubPlaying: 'clubPlaying',
  playerNumber: 'playerNumber',
};

type Body = Record<string, unknown>;

/**
 * An array is an object to typeof and null is one too, so both are ruled out by name.
 */
function bodyOf(raw: unknown): Body | undefined {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : undefined;
}

/** The texts of the given members; a member that is present but not a text, or too long, is an error. */
function texts(body: Body, keys: readonly string[], max: number): Record<string, string> | string {
  // A string as result is the error message and a record is success; callers tell them apart with
  // typeof. Members that are absent stay absent in the record, which is how the editors know what
  // to leave alone.
  const out: Record<string, string> = {};
  for (const key of keys) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return `"${key}" must be a text`;
    // The length is taken before trimming, so 50 letters and a trailing space exceed a limit of
    // 50.
    if (value.length > max) return `"${key}" is too long`;
    out[key] = value.trim();
  }
  return out;
}

function usernameTaken(users: readonly User[], self: User, username: string): boolean {
  const wanted = username.toLowerCase();
  // The user's own entry is skipped, so changing only the case of one's own username is possible.
  return users.some((u) => u.id !== self.id && u.username.toLowerCase() === wanted);
}

/** The account and player-data editors, the language switch and the logout. */
export const settingsRoutes: RouteModule = (app, ctx) => {
  if (!ctx.store.userByEmail(SECOND_PLAYER_EMAIL)) {
    ctx.store.addUser({
      firstName: 'Jonas',
      lastName: 'Krüger',
      username: 'jonas9',
      email: SECOND_PLAYER_EMAIL,
      phone: '+49 170 9876543',
      passwordHash: hashPassword(ctx.store.demoPassword),
      verified: true,
      isOnboardingCompleted: true,
      player: {
        dob: '02/11/2001',
        height: '184 cm',
        country: 'Austria',
        strongFoot: 'Left',
        gender: 'Male',
        favouritePlayer: 'David Alaba',
        favouriteClub: 'Rapid Wien',
        clubPlaying: '',
        isPlayingInClub: false,
        playerNumber: '9',
        formation: '4-3-3',
        position: 'Striker*ST',
      },
      specialization: ['BODY'],
    });
  }

  app.patch('/user/updateUserDetails', async (request) => {
    const user = ctx.user(request);
    const body = bodyOf(request.body);
    if (!body) return fail('Invalid request body');
    const names = texts(body, ['firstName', 'lastName', 'userName'], NAME_MAX);
    if (typeof names === 'string') return fail(names);
    const rest = texts(body, ['phone', 'language'], TEXT_MAX);
    if (typeof rest === 'string') return fail(rest);
    // Counts the recognised members only, so a body with nothing but unknown keys is refused as
    // well.
    if (Object.keys(names).length + Object.keys(rest).length === 0) return fail('Nothing to update');
    for (const [key, value] of Object.entries(names)) {
      // The values are trimmed already, so a name of spaces is empty here and fails, just like
      // "123". Only given names are checked.
      if (!/[a-zA-Z]/.test(value)) return fail(`"${key}" must hold a name`);
    }
    let language: User['language'] | undefined;
    if (rest.language !== undefined) {
      const lower = rest.language.toLowerCase();
      if (lower !== 'en' && lower !== 'de') return fail('Unsupported language');
      language = lower;
    }
    // Nothing is awaited between this check and the assignment below, so no other request can take
    // the name in between.
    if (names.userName !== undefined && usernameTaken(ctx.store.users, user, names.userName)) {
      return fail('This username is already taken');
    }
    if (names.firstName !== undefined) user.firstName = names.firstName;
    if (names.lastName !== undefined) user.lastName = names.lastName;
    if (names.userName !== undefined) user.username = names.userName;
    // Compared with undefined and not by truth, so that an empty text clears the phone number.
    if (rest.phone !== undefined) user.phone = rest.phone;
    if (language) user.language = language;
    return ok(ctx.store.userDetails(user), 'User details updated successfully');
  });

  app.patch('/player/onboarding/update', async (request) => {
    const user = ctx.user(request);
    const body = bodyOf(request.body);
    if (!body) return fail('Invalid request body');
    const given = texts(
      body,
      ['email', ...Object.keys(PLAYER_FIELDS), 'profileImageUrl', 'isPlayingInClub'],
      TEXT_MAX,
    );
    if (typeof given === 'string') return fail(given);
    // The e-mail is compared but never changed here. An empty one is ignored, and case does not
    // matter.
    if (given.email && given.email.toLowerCase() !== user.email.toLowerCase()) {
      return fail('The e-mail address does not belong to this account');
    }
    if (given.dob !== undefined && !/\d/.test(given.dob)) return fail('Please enter a valid birthday');
    const image = given.profileImageUrl;
    if (image !== undefined && !ctx.store.uploads.has(image)) return fail('Unknown image');
    let specialization: string[] | undefined;
    if (body.specialization !== undefined) {
      const list = body.specialization;
      if (!Array.isArray(list) || list.some((s) => typeof s !== 'string' || !CATEGORIES.includes(s))) {
        return fail('"specialization" must be a list of categories');
      }
      // Filtering the fixed list sorts and removes duplicates in one step: BODY, TECHNIQUE, BODY
      // becomes TECHNIQUE, BODY.
      specialization = CATEGORIES.filter((c) => list.includes(c));
    }
    // Starts from a copy of the record, so fields this form does not have, such as formation and
    // position, are carried over.
    const player = { ...user.player };
    for (const [key, field] of Object.entries(PLAYER_FIELDS)) {
      const value = given[key];
      if (value !== undefined) player[field] = value;
    }
    // Only the exact text "true" counts as yes; other texts are stored as false.
    if (given.isPlayingInClub !== undefined) player.isPlayingInClub = given.isPlayingInClub === 'true';
    user.player = player;
    // An empty list is truthy, so sending one clears the specialisation, while leaving the member
    // out keeps it.
    if (specialization) user.specialization = specialization;
    if (image !== undefined) user.profileImageUrl = `${ctx.origin()}files/${image}`;
    return ok(ctx.store.userDetails(user), 'Player details updated successfully');
  });

  app.post('/user/logout', async (request) => {
    ctx.user(request);
    const token = request.headers.authorization;
    // Removes just the token this request came with, the same header value that identifies the
    // user elsewhere.
    if (token) ctx.store.tokens.delete(token);
    return ok(null, 'Logged out successfully');
  });
};
