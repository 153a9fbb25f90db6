// Runs the demo shop's tests (every demo-shop/**/*.test.ts) with node's test runner.
//   node demo-shop/run-tests.mjs [name filter ...]
// Prints the test report, writes a TAP copy to demo-shop-results.tap, and ends with the line
// "demo-shop: N passed, N failed". Exits non-zero when a test failed or the runner broke.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const shopDir = dirname(fileURLToPath(import.meta.url));
const root = dirname(shopDir);
const tapFile = join(root, 'demo-shop-results.tap');

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [relative(root, path)] : [];
  });
}

function finish(passed, failed, code) {
  console.log(`demo-shop: ${passed} passed, ${failed} failed`);
  process.exit(code !== 0 || failed > 0 ? 1 : 0);
}

const filters = process.argv.slice(2);
const files = testFiles(shopDir)
  .filter((file) => filters.length === 0 || filters.some((f) => file.includes(f)))
  .sort();
if (files.length === 0) {
  console.error('demo-shop: no test files found');
  finish(0, 1, 1);
}

rmSync(tapFile, { force: true });
const args = [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${tapFile}`,
  ...files,
];
const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
child.on('error', (error) => {
  console.error(`demo-shop: could not start the test runner: ${error.message}`);
  finish(0, 1, 1);
});
child.on('close', (code) => {
  let tap = '';
  try {
    tap = readFileSync(tapFile, 'utf8');
  } catch {
    console.error('demo-shop: the test runner wrote no report');
  }
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  const passed = count('pass');
  const failed = count('fail') + count('cancelled');
  // A runner that broke without reporting a failure still counts as one.
  finish(passed, failed === 0 && (code !== 0 || tap === '') ? 1 : failed, code ?? 1);
});
