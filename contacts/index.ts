// The contacts and friends folder. Its screens are in routeScreens.ts, loaded when one of their
// routes is first opened; what other code needs at start stays here.
import './realtime';
import './plazaRegistration';

export * from './api';
export * from './store';
export * from './layout';
export { getProfileSignature } from './profile/profileRules';
