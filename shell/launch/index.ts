export { LaunchReveal, type LaunchRevealProps } from './LaunchReveal';
export {
  LAUNCH_OVERLAY_COLOR,
  LAUNCH_PHASES,
  LAUNCH_PLAYBACK_SPEED,
  getLaunchOpacities,
  getLaunchPlaneSize,
  launchRevealAtMs,
  readLaunchTiming,
  type LaunchTiming,
} from './launchTiming';
