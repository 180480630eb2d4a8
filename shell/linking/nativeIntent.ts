// What an outside link (either app scheme, or an https link to the app's own hosts) may open on
// the phone: only the messages pages a QR code names, each without params. Anything else opens
// nothing, so a link can never reach a screen that shows what the link says about itself (a
// name, a picture) or acts on an id it was handed.
import { resolveMessageScanResult } from '@/messages';

/** The in-app path an outside link opens, or null to open nothing. Never throws. */
export function linkTarget(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const result = resolveMessageScanResult(link);
  return result.type === 'route' ? result.href : null;
}

/** The router's hook for every link the system hands the app, at launch and while it runs. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  return linkTarget(path);
}
