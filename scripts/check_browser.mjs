// Stops the e2e run early, with the command that fixes it, when Chromium or a Chinese font is missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const fix = 'apt-get install -y chromium fonts-noto-cjk';
const missing = [];

const fromEnv = process.env.CHROMIUM_PATH;
let chromium = fromEnv && existsSync(fromEnv) ? fromEnv : null;
// A CHROMIUM_PATH that names no existing file skips this search, so the bad path is reported
// instead of another browser being found; an empty one counts as unset.
if (!chromium && !fromEnv) {
  if (existsSync('/usr/bin/chromium')) chromium = '/usr/bin/chromium';
  else {
    try {
      // `command -v` is built into the shell, hence `sh`; it exits non-zero when it finds nothing,
      // which throws here.
      chromium = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || null;
    } catch {
      chromium = null;
    }
  }
}
if (!chromium) missing.push(fromEnv ? `Chromium at CHROMIUM_PATH=${fromEnv}` : 'Chromium');

let cjk = '';
try {
  cjk = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim();
} catch {
  cjk = '';
}
// No matching font and a failed fc-list both end as an empty string.
if (!cjk) missing.push('a Chinese (CJK) font');

if (missing.length) {
  console.error(`Missing for the browser tests: ${missing.join(' and ')}.`);
  console.error(`Install on Debian with: ${fix}`);
  if (fromEnv && !chromium) console.error('or point CHROMIUM_PATH at an installed Chromium.');
  process.exit(1);
}
