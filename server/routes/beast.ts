/*
 * Serves the workout library: the list of categories, and the packs of one category grouped by
 * sub-category and narrowed by a search text. Both routes first resolve the user from the request,
 * whose language picks the names shown. Packs come from the catalogue and are only read; each
 * answer is built anew.
 */
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import {
  categories,
  findCategory,
  mediaAddress,
  packsOfCategory,
  type Category,
  type Pack,
} from '../catalogue';
import type { User } from '../store';

/**
 * Falls back to the English name when the category has none in the user's language.
 */
function categoryName(category: Category, user: User): string {
  return category.name[user.language] ?? category.name.en;
}

/** One pack as the library lists it (the same members as a workout card of the week). */
function packCard(pack: Pack, category: Category, user: User, origin: string): Record<string, unknown> {
  return {
    id: pack.id,
    name: pack.name,
    category: `0${category.order} ${categoryName(category, user)}`,
    image: mediaAddress(origin, pack.image),
    isActive: true,
    colorCode: category.colorCode,
  };
}

/** Whether a pack's name holds the search text, without regard to case. */
function matches(pack: Pack, searchKey: string): boolean {
  // The blanks around the search text are dropped, so a search of blanks alone matches every pack,
  // just like an empty one.
  return pack.name.toLocaleLowerCase().includes(searchKey.trim().toLocaleLowerCase());
}

export const beastRoutes: RouteModule = (app, ctx) => {
  app.get('/category/user/list', async (request) => {
    const user = ctx.user(request);
    return ok(
      categories.map((c) => ({
        id: c.id,
        name: categoryName(c, user),
        name_en: c.name.en,
        order: c.order,
        colorCode: c.colorCode,
        mediaType: c.order === 6 ? 'audio' : 'video',
      })),
      'Categories fetched successfully',
    );
  });

  // Sub-categories keep their place while a search empties them, as the real backend answers.
  app.get('/home/beastMode/:id', async (request, reply) => {
    const user = ctx.user(request);
    const { id } = request.params as { id: string };
    const { searchKey } = request.query as { searchKey?: unknown };
    const category = findCategory(id);
    if (!category) return reply.code(404).send(fail('Category not found'));
    // A missing or repeated `searchKey` is not a string and is treated as no search.
    const text = typeof searchKey === 'string' ? searchKey : '';
    const groups = new Map<string, Pack[]>();
    for (const pack of packsOfCategory(category.id)) {
      // The group is stored even when the pack does not match, which keeps emptied sub-categories
      // in the answer. The Map keeps insertion order, so groups appear in the order of their first
      // pack.
      const group = groups.get(pack.subCategory) ?? [];
      if (matches(pack, text)) group.push(pack);
      groups.set(pack.subCategory, group);
    }
    return ok(
      {
        response: [...groups].map(([subCategoryName, list]) => ({
          subCategoryName,
          workoutPacks: list.map((p) => packCard(p, category, user, ctx.origin())),
        })),
      },
      'Workout packs fetched successfully',
    );
  });
};
