// Starts the local backend and Expo's dev server for the web together; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverPort = Number(process.env.PORT || 4000);
const apiEndpoint = process.env.EXPO_PUBLIC_API_ENDPOINT || `http://localhost:${serverPort}`;
const webPort = Number(process.env.WEB_PORT || 8081);

const children = new Set();
let stopping = false;

function prefixLines(stream, label, target) {
  let pending = '';
  stream.on('data', (chunk) => {
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) target.write(`[${label}] ${line}\n`);
  });
  stream.on('end', () => pending && target.write(`[${label}] ${pending}\n`));
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  }, 5000);
  force.unref();
  Promise.all([...children].map((child) => new Promise((r) => child.once('exit', r)))).then(() =>
    process.exit(code),
  );
}

function lanAddress() {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return null;
}

function startServer() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      PORT: String(serverPort),
      CORS_ORIGINS:
        process.env.CORS_ORIGINS ??
        [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`].join(','),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(server);
  server.stdout.setEncoding('utf8');
  server.stderr.setEncoding('utf8');
  prefixLines(server.stdout, 'server', process.stdout);
  prefixLines(server.stderr, 'server', process.stderr);
  return new Promise((resolve, reject) => {
    const onData = (chunk) => {
      if (chunk.includes('listening on')) {
        server.stdout.off('data', onData);
        resolve(server);
      }
    };
    server.stdout.on('data', onData);
    server.once('exit', (code) => reject(new Error(`The backend stopped (exit code ${code})`)));
  });
}

function startExpo() {
  // Run Expo's CLI directly: a wrapper such as npx would not pass our SIGTERM on to it.
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const expo = spawn(process.execPath, [cli, 'start', '--web', '--port', String(webPort)], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_API_ENDPOINT: apiEndpoint },
    stdio: 'inherit',
  });
  children.add(expo);
  return expo;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

try {
  const server = await startServer();
  server.on('exit', (code) => {
    if (!stopping) console.error(`[start] the backend stopped (exit code ${code}); stopping.`);
    stopAll(code ?? 1);
  });
  const lan = lanAddress();
  console.log(
    [
      '',
      `[start] Backend:  ${apiEndpoint}/graphql`,
      `[start] Web app:  http://localhost:${webPort}  (opens once the bundle is built)`,
      `[start] Demo account: ${process.env.DEMO_EMAIL || 'demo@pelloria.test'} / ${process.env.DEMO_PASSWORD ? '(DEMO_PASSWORD)' : 'Demo1234!'}`,
      lan
        ? `[start] On a phone (development build, see README): stop this, run HOST=0.0.0.0 EXPO_PUBLIC_API_ENDPOINT=http://${lan}:${serverPort} npm start, then scan the QR code below.`
        : '[start] On a phone (development build, see README): start with HOST=0.0.0.0 and scan the QR code below; the phone must reach this computer.',
      '',
    ].join('\n'),
  );
  const expo = startExpo();
  expo.on('exit', (code) => stopAll(code ?? 0));
} catch (error) {
  console.error(`[start] ${error.message}`);
  stopAll(1);
}
