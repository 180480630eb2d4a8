export {
  getLastNetworkResult,
  onServerReached,
  probeServerReachable,
  NETWORK_PROBE_PATH,
  NETWORK_PROBE_TIMEOUT_MS,
} from './networkProbe';
export { useNetworkStatus } from './useNetworkStatus';
