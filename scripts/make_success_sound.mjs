// Makes the scan page's success chime (our own): two short sine tones, a fifth apart, faded out,
// encoded as MP3 with the system ffmpeg. Run: node scripts/make_success_sound.mjs
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const out = fileURLToPath(new URL('../public/assets/success.mp3', import.meta.url));
execFileSync(
  'ffmpeg',
  [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=880:duration=0.09:sample_rate=44100',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=1320:duration=0.16:sample_rate=44100',
    '-filter_complex',
    '[0][1]concat=n=2:v=0:a=1,afade=t=in:d=0.005,afade=t=out:st=0.17:d=0.08,volume=0.5',
    '-ac',
    '1',
    '-codec:a',
    'libmp3lame',
    '-b:a',
    '64k',
    '-map_metadata',
    '-1',
    out,
  ],
  { stdio: 'inherit' },
);
