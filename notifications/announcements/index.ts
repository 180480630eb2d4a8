export {
  ANNOUNCEMENT_CARDS,
  appendNewEntries,
  SYSTEM_NOTIFICATIONS_PAGE_SIZE,
  type AnnouncementCard,
} from './announcementRules';
export { SystemAnnouncementsScreen, SystemAnnouncementsScreenView } from './SystemAnnouncementsScreen';
