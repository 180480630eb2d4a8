/*
 * Names the screen as a string beside a deferred import; renaming the export means changing the
 * string here too.
 */
import { lazyScreen } from '@/shell/lazyScreens';

export default lazyScreen(() => import('@/profile/routeScreens'), 'WalletScreen');
