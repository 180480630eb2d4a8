// Tests only: the stand-ins in-process for one jest test file, reached over Node's real fetch.
import { restoreNodeHttp } from '@/jest/nodeHttp';

import { startStandIns, type StandIns } from './index';

type StandInsForTests = Pick<StandIns, 'urls' | 'context'> & {
  /** A JSON request; paths under "/__admin" go to the app origin, the others under the REST base. */
  call: (method: string, path: string, options?: CallOptions) => Promise<Answer>;
};

type CallOptions = { body?: unknown; token?: string; headers?: Record<string, string> };
type Answer = { status: number; body: { code: number; message: string; data: unknown; errorCode?: string } };

type Options = {
  /** Reseeds the servers' state before each test of the file. */
  resetBeforeEach?: boolean;
  /** Runs after the file's last test while the servers still answer (sign-outs, open sockets). */
  beforeClose?: () => unknown;
};

/**
 * Starts the stand-ins before the first test of the file and closes them after the last. Call it
 * where hooks may be declared; the addresses are readable once the file's tests (or later
 * `beforeAll` hooks) run.
 */
export function standInsForTests(options: Options = {}): StandInsForTests {
  restoreNodeHttp();
  let running: StandIns | undefined;
  const current = (): StandIns => {
    if (!running) throw new Error('the stand-ins are not running outside the tests of the file');
    return running;
  };

  beforeAll(async () => {
    running = await startStandIns();
  });
  if (options.resetBeforeEach) {
    beforeEach(async () => {
      await fetch(`${current().urls.appOrigin}/__admin/reset`, { method: 'POST' });
    });
  }
  afterAll(async () => {
    await options.beforeClose?.();
    await running?.close();
  });

  return {
    get urls() {
      return current().urls;
    },
    get context() {
      return current().context;
    },
    call: async (method, path, callOptions = {}) => {
      const { urls } = current();
      const headers: Record<string, string> = { ...callOptions.headers };
      if (callOptions.body !== undefined) headers['content-type'] = 'application/json';
      if (callOptions.token) headers.authorization = `Bearer ${callOptions.token}`;
      const base = path.startsWith('/__admin') ? urls.appOrigin : urls.apiUrl;
      const response = await fetch(`${base}${path}`, {
        method,
        headers,
        body: callOptions.body === undefined ? undefined : JSON.stringify(callOptions.body),
      });
      return { status: response.status, body: (await response.json()) as Answer['body'] };
    },
  };
}

/** Polls until the condition holds; the IM and realtime roads settle over real sockets. */
export async function waitFor(what: string, condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Takes the seeded join invitations out, with their applicants' pending places in the circles,
 * for tests that start from circles without applicants. Call it after the reset.
 */
export function dropSeededInvitations(standIns: Pick<StandIns, 'context'>): void {
  const { circles } = standIns.context.state;
  for (const invitation of circles.invitations.values()) {
    const members = circles.members.get(invitation.circleId);
    if (members?.get(invitation.applicant.id)?.status === 'PENDING') members.delete(invitation.applicant.id);
  }
  circles.invitations.clear();
}
