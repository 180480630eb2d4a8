// Runs the stand-in servers on their own: `npx tsx e2e/server/main.ts`.
import { startStandIns } from './index';

async function main(): Promise<void> {
  const standIns = await startStandIns({
    appPort: Number(process.env.STANDIN_APP_PORT ?? 0),
    imPort: Number(process.env.STANDIN_IM_PORT ?? 0),
    intakePort: Number(process.env.STANDIN_INTAKE_PORT ?? 0),
  });
  // Printed only after all three servers listen, so a parent process can wait for this line.
  process.stdout.write(`${JSON.stringify(standIns.urls)}\n`);
  const stop = (): void => {
    // Exits only after the close has finished on all three servers.
    void standIns.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
