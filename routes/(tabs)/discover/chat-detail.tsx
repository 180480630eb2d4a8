/*
 * The conversation module is imported only when lazyScreen calls the loader.
 */
import { lazyScreen } from '@/shell/lazyScreens';

export default lazyScreen(() => import('@/conversation/routeScreens'), 'ChatDetailScreen');
