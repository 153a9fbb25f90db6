// npm run e2e: the browser tests' production build, then the browser tests against the demo shop in
// test mode (E2E_NO_BUILD=1 takes the builds as they are).
import { findChromium } from './chromium.mjs';
import { npx, run } from './run.mjs';

export async function e2e(extraArgs = []) {
  if (!findChromium()) {
    if (process.env.CI) {
      console.error(
        'e2e: no Chromium found (PATH: chromium, chromium-browser, google-chrome, or CHROME_PATH); CI needs it.',
      );
      return { code: 1, passed: 0, failed: 1 };
    }
    console.warn('e2e: SKIPPED - no Chromium found (install Debian\'s "chromium", or set CHROME_PATH).');
    return { code: 0, passed: 0, failed: 0, skipped: true };
  }
  if (!process.env.E2E_NO_BUILD) {
    // The app's build for the browser tests (its own output folder), and the small harness app
    // that drives platform pieces the app can't reach yet.
    for (const args of [['ovira', '-c', 'production,e2e'], ['harness']]) {
      const build = await run(npx, ['ng', 'build', ...args]);
      if (build.code !== 0) return { code: build.code, passed: 0, failed: 1 };
    }
  }
  const result = await run(npx, ['playwright', 'test', ...extraArgs], { capture: true });
  return { code: result.code, ...countPlaywright(result.output) };
}

export function countPlaywright(output) {
  const number = (word) => Number(output.match(new RegExp(`^\\s*(\\d+) ${word}`, 'm'))?.[1] ?? 0);
  return { passed: number('passed'), failed: number('failed') + number('flaky') + number('did not run') };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { code } = await e2e(process.argv.slice(2));
  process.exit(code);
}
