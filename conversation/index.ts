// The conversation screen's folder: group calls and the chat preferences.
import './calls/realtimeCalls';

export * from './calls';
export * from './store';
