// The conversation screen's folder: the chat screen and its layout, the bubbles, group calls,
// the chat preferences, a chat's settings and the group REST calls. Its screens are in
// screens.ts, loaded when one of their routes is first opened; what other code needs at start
// stays here.
import './calls/realtimeCalls';
import './handoff/plazaRegistration';

export * from './calls';
export { ChatLayout } from './screens/ChatLayout';
export * from './store';
export * from './handoff';
export * from './groups';
