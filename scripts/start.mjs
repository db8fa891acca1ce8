// The app on the sandbox: the stand-in back office on 127.0.0.1:3100 and the app's dev server on 127.0.0.1:5173.
import { spawn } from 'node:child_process';

const APP_ORIGIN = 'http://127.0.0.1:5173';
const children = [];
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

// The sandbox answers CORS for the dev server's origin alone.
start('npx', ['tsx', 'sandbox/main.ts'], { SANDBOX_APP_ORIGINS: APP_ORIGIN });
start('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);
setTimeout(() => console.log(`\n岚鹊助手: ${APP_ORIGIN}/#/pages/index/index\n`), 1500);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
