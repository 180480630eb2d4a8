import { getApiErrorMessage } from '@/foundation/api';
import { removeBlanks } from '@/shell/auth/rules';

export const GATE_STATUS = {
  unlocked: 'unlocked',
  locked: 'locked',
  verifying: 'verifying',
} as const;

export type GateStatus = (typeof GATE_STATUS)[keyof typeof GATE_STATUS];

export type GateState = {
  gateStatus: GateStatus;
  /** The code as typed; never stored anywhere else. */
  code: string;
  error: string | null;
  /** The server's last answer whether the code is on for the signed-in account. */
  lockEnabled: boolean;
};

/** What the gate reads of the session store. */
export type GateSession = {
  isAuthenticated: boolean;
  isLoading: boolean;
  onboardingRequired: boolean;
  userId: string | null;
  sessionEpoch: number;
};

export type GateTexts = {
  invalidFormat: () => string;
  verifyFailed: () => string;
};

export type SecurityGateDeps = {
  readSession: () => GateSession;
  fetchStatus: () => Promise<{ enabled: boolean }>;
  verify: (code: string) => Promise<{ ok: boolean }>;
  clearSession: () => Promise<void>;
  openLogin: () => void;
  texts: GateTexts;
};

export type SecurityGate = {
  getState: () => GateState;
  subscribe: (listener: () => void) => () => void;
  /** Asks the server whether the code is on; settles when this check's answer is applied or dropped. */
  refreshLockState: () => Promise<void>;
  /** React Native's app state; on the web, page visibility. */
  handleAppStateChange: (next: string) => void;
  setCode: (code: string) => void;
  /** The back request never closes the lock; it only clears the error. */
  clearError: () => void;
  handleUnlock: () => Promise<void>;
  handleLogout: () => Promise<void>;
};

export const INITIAL_GATE_STATE: GateState = {
  gateStatus: GATE_STATUS.unlocked,
  code: '',
  error: null,
  lockEnabled: false,
};

const SECURITY_CODE_PATTERN = /^[0-9]{4,6}$/;

/** ASCII digits only; blanks are taken out before, by `handleUnlock`. */
export function isSecurityCodeFormat(code: string): boolean {
  return SECURITY_CODE_PATTERN.test(code);
}

export function isGateEligible(
  session: Pick<GateSession, 'isAuthenticated' | 'isLoading' | 'onboardingRequired'>,
): boolean {
  return session.isAuthenticated && !session.isLoading && !session.onboardingRequired;
}

export function isGateShown(
  session: Pick<GateSession, 'isAuthenticated' | 'isLoading' | 'onboardingRequired'>,
  gateStatus: GateStatus,
): boolean {
  return isGateEligible(session) && gateStatus !== GATE_STATUS.unlocked;
}

function statusFor(lockEnabled: boolean): GateStatus {
  return lockEnabled ? GATE_STATUS.locked : GATE_STATUS.unlocked;
}

/** The login security-code lock, free of React: state, checks and actions over injected edges. */
export function createSecurityGate(deps: SecurityGateDeps): SecurityGate {
  let state = INITIAL_GATE_STATE;
  let checkNumber = 0;
  const listeners = new Set<() => void>();

  const update = (patch: Partial<GateState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };

  const epochNow = () => deps.readSession().sessionEpoch;

  const refreshLockState = async () => {
    const session = deps.readSession();
    if (!isGateEligible(session)) {
      update({ lockEnabled: false, code: '', error: null, gateStatus: GATE_STATUS.unlocked });
      return;
    }
    checkNumber += 1;
    const check = checkNumber;
    const epoch = session.sessionEpoch;
    // A known lock stays closed while the server is asked.
    update({ code: '', error: null, gateStatus: statusFor(state.lockEnabled) });
    // Only the latest check counts, and never one begun for a session that has since ended:
    // an answer about the previous account must not lock or open the next one.
    const current = () => check === checkNumber && epoch === epochNow();
    try {
      const { enabled } = await deps.fetchStatus();
      if (current()) update({ lockEnabled: enabled, gateStatus: statusFor(enabled) });
    } catch {
      if (current()) update({ gateStatus: statusFor(state.lockEnabled) });
    }
  };

  const handleAppStateChange = (next: string) => {
    if (next === 'active') {
      void refreshLockState();
      return;
    }
    const session = deps.readSession();
    if (session.isAuthenticated && !session.onboardingRequired && state.lockEnabled) {
      update({ gateStatus: GATE_STATUS.locked });
    }
  };

  const handleUnlock = async () => {
    if (state.gateStatus === GATE_STATUS.verifying) return;
    // A pasted code may carry spaces or a line break around or between its digits.
    const code = removeBlanks(state.code);
    if (!isSecurityCodeFormat(code)) {
      update({ error: deps.texts.invalidFormat() });
      return;
    }
    // A late "correct" for one account must never unlock another.
    const epoch = epochNow();
    update({ error: null, gateStatus: GATE_STATUS.verifying });
    try {
      const { ok } = await deps.verify(code);
      if (epoch !== epochNow()) return;
      update(
        ok
          ? { code: '', gateStatus: GATE_STATUS.unlocked }
          : { code: '', gateStatus: GATE_STATUS.locked, error: deps.texts.verifyFailed() },
      );
    } catch (error) {
      if (epoch !== epochNow()) return;
      update({ code: '', gateStatus: GATE_STATUS.locked, error: getApiErrorMessage(error, deps.texts.verifyFailed()) });
    }
  };

  const handleLogout = async () => {
    const epoch = epochNow();
    try {
      await deps.clearSession();
    } catch {
      // Judged below by whether the session really ended.
    }
    const session = deps.readSession();
    // The lock must not open over a session that is still there.
    if (session.isAuthenticated && session.sessionEpoch === epoch) return;
    update({ gateStatus: GATE_STATUS.unlocked, code: '' });
    deps.openLogin();
  };

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    refreshLockState,
    handleAppStateChange,
    setCode: (code) => update({ code }),
    clearError: () => update({ error: null }),
    handleUnlock,
    handleLogout,
  };
}
