export { useSingleFlight, type SingleFlight, type SingleFlightOutcome } from './useSingleFlight';
export { useServerUserProfile, type ServerUserProfile } from './useServerUserProfile';
