import type { RouteModule } from '../context';
import { userRoutes } from './user';
import { accountRoutes } from './account';
import { workoutRoutes } from './workouts';
import { onboardingRoutes } from './onboarding';
import { profileRoutes } from './profile';
import { homeRoutes } from './home';
import { beastRoutes } from './beast';
import { settingsRoutes } from './settings';
import { siteRoutes } from './site';

/** Every endpoint module of the backend. */
export const routeModules: RouteModule[] = [
  userRoutes,
  accountRoutes,
  workoutRoutes,
  onboardingRoutes,
  profileRoutes,
  homeRoutes,
  beastRoutes,
  settingsRoutes,
  siteRoutes,
];
