// Small helpers for the project's scripts: run a command with inherited or captured output.
import { spawn } from 'node:child_process';

export function run(command, args, { capture = false, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      // Angular's chunk optimiser merges the many small start-up chunks into a few files,
      // which saves a round trip or two per start on a slow link.
      env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, ...env },
    });
    let output = '';
    if (capture) {
      for (const stream of [child.stdout, child.stderr]) {
        stream.on('data', (chunk) => {
          output += chunk;
          (stream === child.stdout ? process.stdout : process.stderr).write(chunk);
        });
      }
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

export function stripAnsi(text) {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}
