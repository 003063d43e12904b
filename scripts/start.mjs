// The app with sample data: a development build that rebuilds on change,
// served with the API by the local stand-in server.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const port = process.env.PORT ?? '4300';
const outputPath = 'dist/drevlo-start';
// Both run under this Node rather than through npx, so that stopping them stops them.
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
let server;

const build = spawn(
  process.execPath,
  [ng, 'build', '--configuration', 'development', '--watch', '--output-path', outputPath],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
build.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!server && String(chunk).includes('Application bundle generation complete')) {
    server = spawn(process.execPath, ['--import', 'tsx', 'mock-server/src/main.ts'], {
      stdio: 'inherit',
      env: { ...process.env, PORT: port, STATIC_DIR: `${outputPath}/browser` },
    });
    // A server that cannot start (its port taken) ends the start.
    server.on('exit', (code) => {
      build.kill();
      process.exit(code ?? 1);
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
