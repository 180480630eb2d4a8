export { useSingleFlight, type SingleFlight, type SingleFlightOutcome } from './useSingleFlight';
