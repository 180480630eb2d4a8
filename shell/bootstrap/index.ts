export { SessionBootstrap } from './SessionBootstrap';
export { runColdStartCheck, type ColdStartActions, type ColdStartInputs } from './coldStartCheck';
