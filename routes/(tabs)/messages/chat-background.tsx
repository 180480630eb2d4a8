/*
 * Gives lazyScreen a loader, deferring the import of ChatBackgroundScreen's module.
 */
import { lazyScreen } from '@/shell/lazyScreens';

export default lazyScreen(() => import('@/messages/routeScreens'), 'ChatBackgroundScreen');
