// Makes sure a Chromium is there for the browser tests; installs Debian's package when run as root.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.ts';

function hasAptGet(): boolean {
  try {
    execSync('command -v apt-get', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

let found = findChromium();
if (!found && process.getuid?.() === 0 && hasAptGet()) {
  console.log('Chromium not found: installing Debian package "chromium"...');
  execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', {
    stdio: 'inherit',
  });
  found = findChromium();
}
if (!found) {
  console.error(
    'Chromium not found. Install it with "sudo apt-get install chromium", ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
console.log(`Browser tests use ${found}`);
