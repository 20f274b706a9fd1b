// Finds Chromium on PATH or in CHROMIUM_PATH; on Debian as root it installs the
// distribution's package, elsewhere it says how to.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  // The first name that resolves wins, so chromium is taken over google-chrome when both are
  // installed. `command -v` is built into the shell, which is why this goes through sh.
  for (const name of NAMES) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

/**
 * Tries CHROMIUM_PATH, then PATH, then an install. A CHROMIUM_PATH that points nowhere throws
 * rather than falling back to another browser; finding nothing returns undefined, which the caller
 * must handle.
 */
export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  const found = onPath();
  if (found) return found;
  const debian = existsSync('/etc/debian_version') || /debian/i.test(safeRead('/etc/os-release'));
  // Windows has no getuid, so the optional call yields undefined and root is false there.
  const root = process.getuid?.() === 0;
  if (install && debian && root) {
    console.log('Chromium not found: installing the Debian package (apt-get install chromium)…');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // Reached only if both apt-get calls succeed, since execFileSync throws on a non-zero exit.
    const installed = onPath();
    if (installed) return installed;
  }
  return undefined;
}

function safeRead(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

export const CHROMIUM_HELP =
  'Browser tests need Chromium: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.';
