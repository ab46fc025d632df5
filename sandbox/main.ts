import path from 'node:path';
import { startSandbox } from './server';

const port = Number(process.env.PORT ?? 5173);
const root = path.resolve(import.meta.dirname, '..');

const sandbox = await startSandbox({ port, distDir: path.join(root, 'dist') });
console.log(`Trevana is running at ${sandbox.url}/ (sandbox back-end at ${sandbox.url}/core, /main, /ads, /topup). Ctrl+C stops it.`);
