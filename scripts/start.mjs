// npm start: build the app and serve it with the demo shop at http://localhost:8100/ (another port:
// npm start -- --port N; the demo shop's other options pass through the same way).
import { npx, run } from './run.mjs';

const build = await run(npx, ['ng', 'build']);
if (build.code !== 0) process.exit(build.code);
const shop = await run(npx, ['tsx', 'demo-shop/server.ts', ...process.argv.slice(2)]);
process.exit(shop.code);
