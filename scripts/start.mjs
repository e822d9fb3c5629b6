// Runs the local backend and the app side by side; stops both on Ctrl-C.
import { spawn } from 'node:child_process';

const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  // When either process exits, the other is killed too and this script ends with the same code, so
  // neither half runs on alone. A process ended by a signal has a null code, logged as "signal"
  // and turned into 0.
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const c of children) c.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('backend', 'npx', ['tsx', 'server/main.ts']);
run('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);
setTimeout(
  () => console.log('\n  Open the app at http://127.0.0.1:5173/ (a phone-sized window shows it best)\n'),
  1500,
);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
