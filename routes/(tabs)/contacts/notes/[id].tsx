/*
 * Hands lazyScreen a deferred import of the notes screens and the name NoteDetailScreen.
 */
import { lazyScreen } from '@/shell/lazyScreens';

export default lazyScreen(() => import('@/notes/routeScreens'), 'NoteDetailScreen');
