// Runs npm scripts side by side, each with its own output, and fails when any of them fails.
//   node scripts/parallel.mjs test:e2e test:native
import { spawn } from 'node:child_process';

const names = process.argv.slice(2);
const codes = await Promise.all(
  names.map(
    (name) =>
      new Promise((done) => {
        const child = spawn('npm', ['run', '--silent', name], { stdio: 'inherit' });
        child.once('error', () => done(1));
        child.once('exit', (code) => done(code ?? 1));
      }),
  ),
);
const failed = names.filter((_, index) => codes[index] !== 0);
if (failed.length) console.error(`Failed: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
