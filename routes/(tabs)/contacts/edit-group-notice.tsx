export { EditGroupNoticeScreen as default } from '@/conversation';
