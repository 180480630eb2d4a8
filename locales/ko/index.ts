// Every namespace file of this language; whoever adds a namespace adds its line here.
import accountSwitcher from './accountSwitcher.json';
import addFriend from './addFriend.json';
import appSettings from './appSettings.json';
import auth from './auth.json';
import call from './call.json';
import chat from './chat.json';
import circle from './circle.json';
import city from './city.json';
import coin from './coin.json';
import common from './common.json';
import contacts from './contacts.json';
import credit from './credit.json';
import creditOptions from './creditOptions.json';
import discover from './discover.json';
import emojis from './emojis.json';
import groupManagement from './groupManagement.json';
import im from './im.json';
import invitation from './invitation.json';
import messages from './messages.json';
import moment from './moment.json';
import myIcons from './myIcons.json';
import notes from './notes.json';
import notifications from './notifications.json';
import onboarding from './onboarding.json';
import permissions from './permissions.json';
import plaza from './plaza.json';
import profile from './profile.json';
import profileDisplay from './profileDisplay.json';
import profileFields from './profileFields.json';
import search from './search.json';
import serverErrors from './serverErrors.json';
import settingsDetails from './settingsDetails.json';
import settingsPage from './settingsPage.json';
import share from './share.json';
import shareScreen from './shareScreen.json';
import systemAnnouncements from './systemAnnouncements.json';
import tabs from './tabs.json';
import tempChats from './tempChats.json';
import upload from './upload.json';
import userProfile from './userProfile.json';
import validation from './validation.json';
import vipOptions from './vipOptions.json';

/**
 * A namespace takes two entries, an import above and a shorthand property here. The import's name
 * is what reaches the keys, so tempChats answers for keys such as tempChats.title. Property order
 * has no bearing on lookups, which go by name. The JSON files are static imports of this module,
 * so they load together: the dynamic import in locales/loaders.ts fetches the whole Korean table
 * at once when the language is chosen, and spreads the module into { table: … }. Another export
 * added here would become a sibling of table in that object, and in the one locales/index.ts
 * builds.
 */
export const table = {
  tempChats,
  chat,
  profile,
  profileFields,
  serverErrors,
  accountSwitcher,
  common,
  auth,
  onboarding,
  tabs,
  validation,
  permissions,
  upload,
  city,
  messages,
  im,
  call,
  emojis,
  share,
  search,
  groupManagement,
  contacts,
  circle,
  settingsPage,
  appSettings,
  settingsDetails,
  notes,
  invitation,
  notifications,
  systemAnnouncements,
  discover,
  plaza,
  profileDisplay,
  userProfile,
  addFriend,
  vipOptions,
  creditOptions,
  moment,
  myIcons,
  credit,
  coin,
  shareScreen,
};
