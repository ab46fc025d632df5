import path from 'node:path';
import { startSandbox } from './server';

const port = Number(process.env.PORT ?? 5173);
const root = path.resolve(import.meta.dirname, '..');

const sandbox = await startSandbox({ port, distDir: path.join(root, 'dist'), sourceMaps: process.env.SOURCE_MAPS === '1' });

// The port is given back before the process ends, whichever way it is asked to stop.
let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  void sandbox.app.close().finally(() => process.exit(0));
}
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
// A parent killed outright (npm, the tsx wrapper) cannot pass a signal on: a new parent means it is gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000).unref();
console.log(`Trevana is running at ${sandbox.url}/ (sandbox back-end at ${sandbox.url}/core, /main, /ads, /topup). Ctrl+C stops it.`);
