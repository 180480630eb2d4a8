export { NoteLocationPickerScreen as default } from '@/notes';
