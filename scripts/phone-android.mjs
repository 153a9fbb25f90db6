// npm run phone:android: the web build, then the Android project made (the first time) and synced
// by the Capacitor CLI. The CLI needs Node 22, which is taken from the npm registry for its run
// (the `node` package through `npx -p`), so this works on a machine with an older Node.
// No Android SDK is needed; building the APK is left to Android Studio or Gradle.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { npx, run } from './run.mjs';

const NODE_22 = 'node@22';

async function step(command, args) {
  console.log(`phone: ${command} ${args.join(' ')}`);
  const { code } = await run(command, args);
  if (code !== 0) {
    console.error(`phone: '${command} ${args.join(' ')}' failed`);
    process.exit(code);
  }
}

/** The runtime permissions the plug-ins ask for, which the app's manifest must declare itself. */
const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.POST_NOTIFICATIONS',
];
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** Adds the permissions the generated manifest lacks (each once). */
function declarePermissions() {
  let manifest = readFileSync(MANIFEST, 'utf8');
  const missing = PERMISSIONS.filter((name) => !manifest.includes(`"${name}"`));
  if (missing.length === 0) return;
  const lines = missing.map((name) => `    <uses-permission android:name="${name}" />\n`).join('');
  manifest = manifest.replace(/(\s*)<\/manifest>\s*$/, `\n${lines}</manifest>\n`);
  writeFileSync(MANIFEST, manifest);
  console.log(`phone: declared ${missing.join(', ')}`);
}

/** The project's own Capacitor CLI, run by Node 22. */
function capacitor(...args) {
  return step(npx, ['--yes', '-p', NODE_22, 'node', 'node_modules/@capacitor/cli/bin/capacitor', ...args]);
}

if (!process.argv.includes('--no-build')) await step(npx, ['ng', 'build']);
if (!existsSync('android')) await capacitor('add', 'android');
declarePermissions();
await capacitor('sync', 'android');
await step(process.execPath, ['scripts/check-android.mjs']);
