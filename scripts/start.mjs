// npm start: the backend double and the app's dev server, on the embedded development settings.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, root } from './env.mjs';

ensureDependencies();

const doublePort = process.env.ZARO_DOUBLE_PORT ?? '8787';
const appPort = process.env.ZARO_APP_PORT ?? '5173';
// The backend's payload travels in a header; the dev server in front of the double must take big ones.
const nodeOptions = `${process.env.NODE_OPTIONS ?? ''} --max-http-header-size=98304`.trim();
const env = {
  ...process.env,
  ZARO_DOUBLE_PORT: doublePort,
  ZARO_APP_PORT: appPort,
  NODE_OPTIONS: nodeOptions,
};
const bin = (name) => join(root, 'node_modules', '.bin', name);
const children = [];

function start(command, args) {
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

const doubleEntry = join(root, 'backend-double', 'main.ts');
if (existsSync(doubleEntry)) start(bin('tsx'), [doubleEntry]);
start(bin('vite'), [
  '--host',
  '127.0.0.1',
  '--port',
  appPort,
  '--strictPort',
  // Another dev server of this tree (other ports) is no reason to refuse.
  '--bypass-lock',
  '--clearScreen',
  'false',
]);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}

setTimeout(() => console.log(`\n  青蛙若拉 is running: open http://127.0.0.1:${appPort}/\n`), 1500);
