/*
 * Picks InvitationVerificationScreen by name from a module loaded on demand.
 */
import { lazyScreen } from '@/shell/lazyScreens';

export default lazyScreen(() => import('@/circles/routeScreens'), 'InvitationVerificationScreen');
