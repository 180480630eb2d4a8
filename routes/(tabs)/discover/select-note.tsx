export { SelectNoteScreen as default } from '@/plaza';
