/*
 * Wraps the import in a function, so SelectCityScreen's module loads on demand.
 */
import { lazyScreen } from '@/shell/lazyScreens';

export default lazyScreen(() => import('@/plaza/routeScreens'), 'SelectCityScreen');
