export { NoteDetailScreen as default } from '@/notes';
