// npm run build: the production build, with its chunks merged (fewer files to fetch at start).
import { npx, run } from './run.mjs';

const { code } = await run(npx, ['ng', 'build', ...process.argv.slice(2)]);
process.exit(code);
