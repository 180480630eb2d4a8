// Every namespace file of this language; whoever adds a namespace adds its line here.
import chat from './chat.json';
import profile from './profile.json';
import profileFields from './profileFields.json';
import serverErrors from './serverErrors.json';
import accountSwitcher from './accountSwitcher.json';
import common from './common.json';
import auth from './auth.json';
import onboarding from './onboarding.json';
import tabs from './tabs.json';
import validation from './validation.json';
import permissions from './permissions.json';
import upload from './upload.json';
import city from './city.json';
import messages from './messages.json';
import im from './im.json';
import call from './call.json';
import emojis from './emojis.json';
import share from './share.json';
import search from './search.json';
import groupManagement from './groupManagement.json';
import contacts from './contacts.json';
import circle from './circle.json';
import settingsPage from './settingsPage.json';
import appSettings from './appSettings.json';
import settingsDetails from './settingsDetails.json';
import notes from './notes.json';
import profileDisplay from './profileDisplay.json';
import userProfile from './userProfile.json';
import addFriend from './addFriend.json';

/**
 * The property names are the first segment of the text keys: chat here is what lets a key such as
 * chat.pinChat resolve, so renaming an import renames its keys. The export name counts too.
 * locales/index.ts and locales/loaders.ts spread the whole module, which yields { table: { chat, …
 * } }, and table thereby becomes the language's one namespace. An import that is not listed here
 * stays out of that object, so its texts cannot be looked up.
 */
export const table = {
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
  profileDisplay,
  userProfile,
  addFriend,
};
