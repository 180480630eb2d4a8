/*
 * Routes to EditFriendTagsScreen through a loader that lazyScreen calls when needed.
 */
import { lazyScreen } from '@/shell/lazyScreens';

export default lazyScreen(() => import('@/contacts/routeScreens'), 'EditFriendTagsScreen');
