// The app with sample data: a development build that rebuilds on change,
// served with the API by the local stand-in server.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '4300';
const outputPath = 'dist/drevlo-start';
let server;

const build = spawn(
  'npx',
  ['ng', 'build', '--configuration', 'development', '--watch', '--output-path', outputPath],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
build.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!server && String(chunk).includes('Application bundle generation complete')) {
    server = spawn('npx', ['tsx', 'mock-server/src/main.ts'], {
      stdio: 'inherit',
      env: { ...process.env, PORT: port, STATIC_DIR: `${outputPath}/browser` },
    });
  }
});

const stop = () => {
  build.kill();
  server?.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
build.on('exit', (code) => {
  server?.kill();
  process.exit(code ?? 0);
});
