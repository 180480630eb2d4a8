export { ContactsScreen, ContactsScreenView } from './ContactsScreen';
export { useContactsScreen, type ContactsScreenModel } from './useContactsScreen';
export {
  CONTACT_SECTION_MARKS,
  buildContactSections,
  getFriendDisplayName,
  getFriendSectionTitle,
  getFriendSortKey,
  getLetterStripMarks,
  sortFriendTags,
  type ContactSection,
} from './sections';
export { CONTACT_QUICK_ACTIONS, type ContactQuickAction } from './quickActions';
