// The circles folder. Its screens are in routeScreens.ts, loaded when one of their routes is first
// opened; what other code needs at start stays here.
import './mine/discoverRegistration';

export * from './api';
export * from './form';
export * from './media';
export * from './store';
