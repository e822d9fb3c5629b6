/*
 * Resolves the user from the request, then wraps the store's view of that user in the success
 * envelope.
 */
import type { RouteModule } from '../context';
import { ok } from '../envelope';

export const userRoutes: RouteModule = (app, ctx) => {
  app.get('/user/getUserPlayerDetails', async (request) => {
    const user = ctx.user(request);
    return ok(ctx.store.userDetails(user), 'User details fetched successfully');
  });
};
