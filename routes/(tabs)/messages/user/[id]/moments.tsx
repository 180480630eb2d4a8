/*
 * The import sits in a callback, so evaluating this route does not by itself load the module
 * behind it.
 */
import { lazyScreen } from '@/shell/lazyScreens';

export default lazyScreen(() => import('@/moments/routeScreens'), 'UserMomentsScreen');
