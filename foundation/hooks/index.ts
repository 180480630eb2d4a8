export { useSingleFlight, type SingleFlight, type SingleFlightOutcome } from './useSingleFlight';
export { useBackCloses } from './useBackCloses';
