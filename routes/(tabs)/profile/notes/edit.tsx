export { EditNoteScreen as default } from '@/notes';
