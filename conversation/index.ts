// The conversation screen's folder: the chat screen and its layout, the bubbles, group calls,
// the chat preferences, a chat's settings and the group REST calls.
import './calls/realtimeCalls';
import './handoff/plazaRegistration';

export * from './calls';
export * from './screens';
export * from './store';
export * from './handoff';
export * from './chatInfo';
export * from './groups';
