// Runs npm scripts side by side, each one's output printed whole as it ends; fails when any fails.
// The checks and builds of `npm test` are independent and mostly single-threaded, so beside the
// unit tests (which use every core) they take the time of the slowest instead of their sum.
import { spawn } from 'node:child_process';

const scripts = process.argv.slice(2);
if (scripts.length === 0) {
  console.error('usage: node tools/together.mjs <npm script>...');
  process.exit(2);
}

const run = (script) =>
  new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const failed = code !== 0;
      process.stdout.write(`\n> ${script} ${failed ? `FAILED (${signal ?? `exit ${code}`})` : 'done'} in ${seconds} s\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(!failed);
    });
  });

const results = await Promise.all(scripts.map(run));
process.exit(results.every(Boolean) ? 0 : 1);
