/*
 * Hands lazyScreen a callback and an export name, so evaluating this route does not by itself load
 * that module.
 */
import { lazyScreen } from '@/shell/lazyScreens';

export default lazyScreen(() => import('@/notifications/routeScreens'), 'SystemAnnouncementsScreen');
