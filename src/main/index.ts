// Entry of the desktop host (run with tsx): starts the host and ends the process when it has shut down.
import { missingDisplay, readEnvironment } from './environment';
import { startHost } from './host';
import { BrowserMissingError } from './shell/browser';

function fail(message: string): never {
  process.stderr.write(`Zumel: ${message}\n`);
  process.exit(1);
}

const environment = readEnvironment({ env: process.env });
const noDisplay = missingDisplay(process.env, process.platform, environment.headless);
if (noDisplay) fail(noDisplay);

try {
  const host = await startHost();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void host.quit());
  process.stdout.write(`Zumel ${host.info.version} is running (user data: ${host.environment.userData}).\n`);
  process.exit(await host.finished);
} catch (error) {
  if (error instanceof BrowserMissingError) fail(error.message);
  fail(`the host could not start: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
}
