export { useNewestAnswer, type NewestAnswer } from './useNewestAnswer';
export { useSingleFlight, type SingleFlight, type SingleFlightOutcome } from './useSingleFlight';
