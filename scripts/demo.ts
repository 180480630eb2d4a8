// `npm run demo`: the web build against the stand-in servers, served on loopback.
import path from 'node:path';

import { startStandIns } from '../e2e/server';
import { loadSeed } from '../e2e/server/fixture';
import { startStaticServer } from '../e2e/support/staticServer';
import { buildWebExport, standInBuildEnv } from '../e2e/support/webBuild';
import { demoHelp } from './demoHelp';

async function main(): Promise<void> {
  // `??` falls back only when the variable is unset: DEMO_APP_PORT=5000 gives 5000, no variable
  // gives 4000, and an empty one gives Number('') = 0.
  const port = (name: string, fallback: number): number => Number(process.env[name] ?? fallback);
  const standIns = await startStandIns({
    appPort: port('DEMO_APP_PORT', 4000),
    imPort: port('DEMO_IM_PORT', 4001),
    intakePort: port('DEMO_INTAKE_PORT', 4002),
  });
  process.stdout.write('Building the web app against the stand-in servers…\n');
  const outDir = path.resolve(__dirname, '../dist');
  buildWebExport(outDir, standInBuildEnv(standIns.urls));
  const web = await startStaticServer(outDir, { port: port('DEMO_WEB_PORT', 8081) });

  const users = loadSeed().users;
  process.stdout.write(`\nZelvane is running at ${web.url}\n\nSeeded accounts (e-mail / password):\n`);
  for (const user of users) {
    // Padding to 24 columns lines the passwords up; a longer address is printed whole and pushes
    // its password to the right.
    process.stdout.write(`  ${user.email.padEnd(24)} ${user.password}   (${user.nickname})\n`);
  }
  // With no seeded user the help still prints, with a sample address and a placeholder id.
  process.stdout.write(
    demoHelp(standIns.urls.appOrigin, users[0]?.email ?? 'alice@zelvane.test', users[0]?.id ?? '<user id>'),
  );
  process.stdout.write('\nPress Ctrl-C to stop.\n');

  const stop = (): void => {
    process.stdout.write('\nStopping…\n');
    void Promise.all([web.close(), standIns.close()]).then(() => process.exit(0));
  };
  // `once` drops the handler after the first signal, so a second Ctrl-C does not start the closing
  // again.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
