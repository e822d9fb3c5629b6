import type { RouteModule } from '../context';
import { userRoutes } from './user';

/** Every endpoint module of the backend. */
export const routeModules: RouteModule[] = [userRoutes];
