// Every namespace file of this language; whoever adds a namespace adds its line here.
import chat from './chat.json';
import profile from './profile.json';
import profileFields from './profileFields.json';
import serverErrors from './serverErrors.json';

export const table = {
  chat,
  profile,
  profileFields,
  serverErrors,
};
