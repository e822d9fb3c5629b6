import type { RouteModule } from '../context';
import { userRoutes } from './user';
import { workoutRoutes } from './workouts';
import { profileRoutes } from './profile';
import { homeRoutes } from './home';
import { settingsRoutes } from './settings';

/** Every endpoint module of the backend. */
export const routeModules: RouteModule[] = [userRoutes, workoutRoutes, profileRoutes, homeRoutes, settingsRoutes];
