export { NotesLayout as default } from '@/notes';
