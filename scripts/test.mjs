// npm test: unit tests (Vitest via ng test), the demo shop's own tests, then the browser tests.
// Prints "N passed, N failed" over all runners as its last line.
import { e2e } from './e2e.mjs';
import { npx, run, stripAnsi } from './run.mjs';

const totals = { passed: 0, failed: 0 };
let exitCode = 0;

function add(name, code, counts) {
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  if (code !== 0) {
    exitCode = 1;
    if (counts.failed === 0) totals.failed += 1; // a runner that crashed counts as a failure
    console.error(`${name}: exited with ${code}`);
  }
}

const unit = await run(npx, ['ng', 'test', '--watch=false'], { capture: true });
const unitText = stripAnsi(unit.output);
const testsLine = unitText.match(/^\s*Tests\s+(.*)$/m)?.[1] ?? '';
add('unit', unit.code, {
  passed: Number(testsLine.match(/(\d+) passed/)?.[1] ?? 0),
  failed: Number(testsLine.match(/(\d+) failed/)?.[1] ?? 0),
});

const shop = await run('node', ['demo-shop/run-tests.mjs'], { capture: true });
const shopLine = stripAnsi(shop.output).match(/^demo-shop: (\d+) passed, (\d+) failed$/m);
add('demo shop', shop.code, { passed: Number(shopLine?.[1] ?? 0), failed: Number(shopLine?.[2] ?? 0) });

const browser = await e2e();
add('e2e', browser.code, browser);

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(exitCode);
