// Every feature folder of the app. Loading a folder's index registers its session stores, its
// realtime handlers and its recovery work with the layers below, so whatever relies on those
// registrations (the start-up reloads, the session clearing, the realtime channel) imports
// this first. A new feature folder adds its line here.
import '@/circles';
import '@/contacts';
import '@/conversation';
import '@/messages';
import '@/moments';
import '@/notes';
import '@/notifications';
import '@/plaza';
import '@/profile';
