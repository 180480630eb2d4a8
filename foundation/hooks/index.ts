export { useNewestAnswer, type NewestAnswer } from './useNewestAnswer';
export { useLater, type Later } from './useLater';
export { useSingleFlight, type SingleFlight, type SingleFlightOutcome } from './useSingleFlight';
export { useBackCloses } from './useBackCloses';
export { useServerUserProfile, type ServerUserProfile } from './useServerUserProfile';
