import { CallInviteHost } from '@/conversation';
import { useLockShown } from '@/shell/securityGate';

/**
 * The call invite of the root services: while the security-code lock covers the app it waits
 * behind it (a sheet shown later would sit over the lock and answer a call with the microphone
 * on), and shows when the lock opens if the call still rings.
 */
export function CallInviteBehindLock() {
  return <CallInviteHost held={useLockShown()} />;
}
