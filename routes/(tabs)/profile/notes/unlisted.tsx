export { UnlistedNotesScreen as default } from '@/notes';
