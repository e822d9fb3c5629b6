/*
 * Serves the workout packs, takes the players' ratings and delivers the media files that the packs
 * name. A pack comes from the catalogue and packAnswer turns it into the answer the app reads,
 * with media paths made into full addresses. A request for such a file goes through mediaFile,
 * which checks the name and keeps the bytes in memory, and then through sendRange, which answers
 * with the whole file or a part. Ratings are appended to the shared store.
 */
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { findCategory, findPack, mediaAddress, type Pack } from '../catalogue';

/**
 * Resolved from the module's own location, so the folder is found whatever directory the server is
 * started in.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'media');

/**
 * Keep this in step with the extensions in the pattern of mediaFile: one that appears in only one
 * of the two places ends in a 404.
 */
const CONTENT_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
  jpg: 'image/jpeg',
  png: 'image/png',
};

/** The answer words of the rating, with the number each is kept as. */
const RATING_WORDS: Record<string, number> = {
  Easy: 1,
  Perfect: 2,
  Hard: 3,
  Boring: 4,
  'Very interesting': 5,
};

/** The pack object of the pack answer, with every media path made absolute. */
export function packAnswer(pack: Pack, origin: string): Record<string, unknown> {
  // A pack whose category is not found is still answered, with order 0 and an empty category name.
  const category = findCategory(pack.categoryId);
  const isVideo = pack.kind === 'video';
  // The keys sets, imageUrl and videoUrl are left out when there is no value, so a reader must
  // test for their presence. A sets value of 0 is kept, since only undefined drops it.
  return {
    workoutPackId: pack.id,
    workoutPackName: pack.name,
    workoutPackImage: mediaAddress(origin, pack.image),
    isVideo,
    categoryOrder: category?.order ?? 0,
    categoryName: category?.name.en ?? '',
    workouts: pack.blocks.map((block) => ({
      title: block.title,
      duration: block.duration,
      ...(block.sets === undefined ? {} : { sets: block.sets }),
      items: block.items.map((item) => ({
        workoutTitle: item.workoutTitle,
        type: item.type,
        ...(item.image ? { imageUrl: mediaAddress(origin, item.image) } : {}),
        ...(item.media ? { videoUrl: mediaAddress(origin, item.media) } : {}),
        no: item.no,
      })),
    })),
  };
}

/**
 * Keyed by file name and never emptied, so a file changed on disk after its first request is
 * served in its old form until the server restarts. Missing files are not remembered, so one added
 * later is found.
 */
const mediaCache = new Map<string, Buffer>();

function mediaFile(name: string): Buffer | undefined {
  // One plain file name: no folders, no way out of the media folder.
  if (!/^[a-z0-9_]+\.(mp4|m4a|jpg|png)$/.test(name)) return undefined;
  const cached = mediaCache.get(name);
  if (cached) return cached;
  const path = join(MEDIA_DIR, name);
  if (!existsSync(path)) return undefined;
  const bytes = readFileSync(path);
  mediaCache.set(name, bytes);
  return bytes;
}

/** Sends a file whole or the one byte range asked for, so players can seek. */
function sendRange(reply: FastifyReply, bytes: Buffer, type: string, range: string | undefined) {
  // Set before the branches, so the 416 answers carry these headers too.
  reply.header('Accept-Ranges', 'bytes').header('Content-Type', type).header('Cache-Control', 'max-age=3600');
  const size = bytes.length;
  if (!range) return reply.code(200).header('Content-Length', size).send(bytes);
  // Only a single range fits. A list such as "bytes=0-4,10-12" does not match and gets a 416.
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  let start: number;
  let end: number;
  if (!match || (match[1] === '' && match[2] === '')) {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  if (match[1] === '') {
    // The last n bytes.
    start = Math.max(0, size - Number(match[2]));
    // With 100 bytes, "bytes=-4" gives 96 to 99. Asking for more than the file holds gives start
    // 0, hence the whole file.
    end = size - 1;
  } else {
    start = Number(match[1]);
    // An end past the file is cut back: with 100 bytes, "bytes=90-500" becomes 90 to 99.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Also catches a reversed range such as "bytes=5-2", the suffix "bytes=-0", where start equals
  // size, and any range on an empty file.
  if (start >= size || start > end) {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  // Both ends are inclusive in the header, while subarray excludes its end, hence the two
  // additions of 1: "bytes=0-9" sends 10 bytes. The part is a view on the cached buffer, not a
  // copy, so it must not be altered.
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${size}`)
    .header('Content-Length', end - start + 1)
    .send(bytes.subarray(start, end + 1));
}

export const workoutRoutes: RouteModule = (app, ctx) => {
  app.get('/workoutpack/getworkouts/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const pack = findPack(id);
    if (!pack) return reply.code(404).send(fail('Workout pack not found'));
    return ok(packAnswer(pack, ctx.origin()), 'Workout pack fetched successfully');
  });

  // The app always asks with the id as a path segment; an empty id reaches this address.
  app.get('/workoutpack/getworkouts/', async (_request, reply) =>
    reply.code(404).send(fail('Workout pack not found')),
  );

  app.post('/feedback', async (request, reply) => {
    const user = ctx.user(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { workoutPackId, feedbacks, page } = body;
    // An id of another type counts as an unknown pack. The pack is checked before the answer word,
    // so a request wrong in both gets the 404.
    const pack = typeof workoutPackId === 'string' ? findPack(workoutPackId) : undefined;
    if (!pack) return reply.code(404).send(fail('Workout pack not found'));
    // The word must match a key exactly, including its case.
    const rating = typeof feedbacks === 'string' ? RATING_WORDS[feedbacks] : undefined;
    if (rating === undefined) return reply.code(400).send(fail('Please choose one of the answers'));
    // Appended without looking for an earlier rating, so the same user rating a pack twice leaves
    // two entries.
    ctx.store.ratings.push({
      userId: user.id,
      workoutId: pack.id,
      category: pack.categoryId,
      rating,
      page: typeof page === 'string' ? page : '',
      at: new Date(),
    });
    return ok(null, 'Thank you for your feedback');
  });

  app.get('/media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const bytes = mediaFile(name);
    const type = CONTENT_TYPES[name.split('.').pop() ?? ''];
    if (!bytes || !type) return reply.code(404).send(fail('No such file'));
    return sendRange(reply, bytes, type, request.headers.range);
  });
};
