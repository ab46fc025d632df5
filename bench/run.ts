// Runs every bench/*.bench.ts module's `run()`, which prints its own figures.
import fs from 'node:fs';
import { register } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// Styles, raw texts and globbed files, as the bundler imports them.
register('./viteImports.mjs', import.meta.url);

const dir = import.meta.dirname;
const only = process.argv[2];
for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()) {
  if (only && !file.includes(only)) continue;
  const module = (await import(pathToFileURL(path.join(dir, file)).href)) as { run?: () => Promise<void> | void };
  console.log(`\n== ${file.replace('.bench.ts', '')}`);
  await module.run?.();
}
