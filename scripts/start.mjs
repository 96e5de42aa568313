// `npm start`: the sandbox service and the app's development server, side by side.
import { spawn } from 'node:child_process';

const children = [];
function run(cmd, args, name) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('npx', ['tsx', 'sandbox/main.ts'], 'sandbox');
run('npx', ['vite', '--mode', 'development'], 'app');
setTimeout(
  () => console.log('\n  Open the app at http://127.0.0.1:5173/ (a phone-sized window works best)\n'),
  1500,
);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
  });
}
