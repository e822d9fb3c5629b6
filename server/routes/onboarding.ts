/*
 * Takes a new player from photo upload to a completed profile. A signed-in client first asks for
 * an upload address, then PUTs the image bytes to it, and finally posts the form with the file
 * name it was given. The bytes are kept in the store's uploads under that name, which the file
 * route reads and the form handler checks before linking the photo. Registering the routes also
 * adds a demo account that has not done its onboarding.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { hashPassword } from '../passwords';

/** How long an upload address stays good. */
const UPLOAD_TTL_MS = 10 * 60 * 1000;
/**
 * The limit is 5,242,880 bytes, and a photo of exactly that size still passes.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/**
 * Fits the names made by the upload address route: the 36 characters of a lower-case UUID, one dot
 * and a short extension. It allows no slash and no second dot, so a matching name cannot be a
 * path.
 */
const FILE_NAME = /^[0-9a-f-]{36}\.[a-z0-9]{1,10}$/;
const CATEGORIES = ['TECHNIQUE', 'FITNESS', 'BODY', 'MENTAL', 'HEALTH', 'BEHAVIOR'];
/**
 * Form members that must be texts if they are present. A missing one is stored as an empty text,
 * so adding a key here does not make it required.
 */
const TEXT_KEYS = [
  'dob',
  'height',
  'gender',
  'strongFoot',
  'country',
  'favPlayer',
  'favClub',
  'clubPlaying',
  'profileImageUrl',
  'playerNumber',
  'isPlayingInClub',
  'arrangementType',
  'position',
] as const;

/**
 * Extensions not listed here can still be uploaded; they are served as plain bytes.
 */
const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** An account that has signed up but not yet done its onboarding. */
export const NEW_PLAYER_EMAIL = 'newplayer@example.com';

/**
 * Onboarding and the photo upload. An upload address is handed out only to a signed-in user and is
 * signed (file name and expiry) with a key made at start, so the PUT needs no token of its own.
 */
export const onboardingRoutes: RouteModule = (app, ctx) => {
  // Upload addresses handed out before a restart stop working after it, even if their ten minutes
  // are not over.
  const key = randomBytes(32);
  // The line break keeps name and expiry apart in the signed text, and no name that passes
  // FILE_NAME can contain one. The base64url form needs no escaping in a query.
  const sign = (name: string, expires: number) =>
    createHmac('sha256', key).update(`${name}\n${expires}`).digest('base64url');

  // Skipped if the store already has this e-mail, so registering the routes on a filled store does
  // not add the account twice.
  if (!ctx.store.userByEmail(NEW_PLAYER_EMAIL)) {
    ctx.store.addUser({
      firstName: 'Mia',
      lastName: 'Neumann',
      username: 'mia7',
      email: NEW_PLAYER_EMAIL,
      phone: '+49 160 1234567',
      passwordHash: hashPassword(ctx.store.demoPassword),
      verified: true,
    });
  }

  app.get('/player/upload/url', async (request, reply) => {
    // The path is open for the token check of the app shell; the address is still only for signed-in users.
    const user = ctx.store.userByToken(request.headers.authorization);
    if (!user) return reply.code(401).send(fail('Unauthorized: please sign in again'));
    const { fileType } = request.query as { fileType?: string };
    const type = (fileType ?? '').toLowerCase();
    // The type becomes part of the file name, so it must fit the extension part of FILE_NAME;
    // otherwise the later PUT would refuse an address that was signed here. A missing type is an
    // empty text and fails too.
    if (!/^[a-z0-9]{1,10}$/.test(type)) return fail('Unsupported file type');
    const fileName = `${randomUUID()}.${type}`;
    const expires = Date.now() + UPLOAD_TTL_MS;
    const query = new URLSearchParams({
      file: fileName,
      expires: String(expires),
      signature: sign(fileName, expires),
    });
    // The path is appended without a slash, so ctx.origin() has to end in one.
    return ok({ url: `${ctx.origin()}upload/photo?${query.toString()}`, fileName }, 'Upload address created');
  });

  app.put(
    '/upload/photo',
    {
      // The app sends the bare word "image", which is no valid media type; the bytes are taken as they are.
      onRequest: async (request) => {
        // Fastify runs onRequest before it parses the body, so the parser is chosen by the
        // replaced header. In a later hook the change would come too late.
        if (request.headers['content-type']?.trim().toLowerCase() === 'image') {
          request.headers['content-type'] = 'application/octet-stream';
        }
      },
    },
    async (request, reply) => {
      const { file, expires, signature } = request.query as Record<string, string | undefined>;
      // A missing or non-numeric expiry becomes NaN, which the finite check below turns away.
      const until = Number(expires);
      if (!file || !FILE_NAME.test(file) || !Number.isFinite(until) || !signature) {
        return reply.code(403).send(fail('Invalid upload address'));
      }
      const expected = Buffer.from(sign(file, until));
      const given = Buffer.from(signature);
      // The lengths are compared first because timingSafeEqual throws on buffers of unequal
      // length. The expiry counts only together with a matching signature, since the client could
      // otherwise write any number there.
      if (expected.length !== given.length || !timingSafeEqual(expected, given) || Date.now() > until) {
        return reply.code(403).send(fail('Invalid upload address'));
      }
      const body = request.body;
      if (!Buffer.isBuffer(body) || body.length === 0) return reply.code(400).send(fail('No image bytes'));
      if (body.length > MAX_PHOTO_BYTES) return reply.code(413).send(fail('Image too large'));
      ctx.store.uploads.set(file, body);
      return reply.code(200).send('');
    },
  );

  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const bytes = FILE_NAME.test(name) ? ctx.store.uploads.get(name) : undefined;
    if (!bytes) return reply.code(404).send(fail('No such file'));
    // The name has matched FILE_NAME and so has exactly one dot; the last part is the extension.
    const ext = name.split('.').pop() ?? '';
    return reply
      .header('Content-Type', CONTENT_TYPES[ext] ?? 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });

  // Checks the whole form before the first write to the user, so a refused form leaves the account
  // as it was. The player record is then replaced as a whole, unlike in the update route of the
  // settings, which merges into it.
  app.post('/player/onboarding', async (request) => {
    const user = ctx.user(request);
    const body = request.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object') return fail('Invalid request body');
    const texts: Partial<Record<(typeof TEXT_KEYS)[number], string>> = {};
    for (const k of TEXT_KEYS) {
      const v = body[k];
      if (v !== undefined && typeof v !== 'string') return fail(`"${k}" must be a text`);
      texts[k] = v ?? '';
    }
    const specialization = body.specialization;
    // The list itself is required but may be empty.
    if (!Array.isArray(specialization) || specialization.some((s) => !CATEGORIES.includes(String(s)))) {
      return fail('"specialization" must be a list of categories');
    }
    // One digit is enough, so "05/01/2005" passes, while a missing birthday, by now an empty text,
    // does not.
    if (!/\d/.test(texts.dob ?? '')) return fail('Please enter a valid birthday');
    user.player = {
      dob: texts.dob,
      height: texts.height,
      country: texts.country,
      strongFoot: texts.strongFoot,
      gender: texts.gender,
      favouritePlayer: texts.favPlayer,
      favouriteClub: texts.favClub,
      clubPlaying: texts.clubPlaying,
      isPlayingInClub: texts.isPlayingInClub === 'true',
      playerNumber: texts.playerNumber,
      formation: texts.arrangementType,
      position: texts.position,
    };
    // Drops duplicates and keeps the order of first mention: BODY, FITNESS, BODY becomes BODY,
    // FITNESS.
    user.specialization = [...new Set(specialization.map(String))];
    const image = texts.profileImageUrl ?? '';
    // An unknown or empty image name is no error here: the rest of the form is saved and the photo
    // stays unchanged.
    if (ctx.store.uploads.has(image)) user.profileImageUrl = `${ctx.origin()}files/${image}`;
    user.isOnboardingCompleted = true;
    return ok(ctx.store.userDetails(user), 'Player details saved successfully');
  });
};
