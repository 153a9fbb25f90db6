// Checks that android/ holds what `cap sync android` puts there: the web build as the app's
// assets, the project's Capacitor configuration, and every device plug-in of package.json (a
// Capacitor plug-in as a Gradle project and a registered plug-in class, a Cordova one among the
// web view's Cordova plug-ins).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A missing file reads as an empty string, so most checks below report it as a problem instead of
 * throwing.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
/**
 * No fallback here or for package.json: JSON.parse throws on an empty string, so the script must
 * run from the project root.
 */
const config = JSON.parse(read('capacitor.config.json'));
const pkg = JSON.parse(read('package.json'));
const assets = 'android/app/src/main/assets';
const publicDir = `${assets}/public`;
const problems = [];

if (!existsSync(config.webDir)) problems.push(`the web build ${config.webDir} is missing`);
else {
  for (const name of readdirSync(config.webDir)) {
    if (!existsSync(join(publicDir, name))) problems.push(`${publicDir}/${name} is missing`);
  }
  // index.html keeps its name from one build to the next, so only comparing its text reveals a
  // copy left from an earlier build.
  if (read(join(config.webDir, 'index.html')) !== read(join(publicDir, 'index.html'))) {
    problems.push(`${publicDir}/index.html is not the one of the web build`);
  }
}

/**
 * With '{}' for a missing file, both fields are undefined and the comparison reports a mismatch.
 */
const synced = JSON.parse(read(`${assets}/capacitor.config.json`) || '{}');
if (synced.appId !== config.appId || synced.appName !== config.appName) {
  problems.push(`${assets}/capacitor.config.json is not the project's`);
}

const settings = read('android/capacitor.settings.gradle');
const registered = JSON.parse(read(`${assets}/capacitor.plugins.json`) || '[]').map((entry) => entry.pkg);
const cordovaList = read(`${publicDir}/cordova_plugins.js`);
/**
 * A plug-in from another scope is checked only once its prefix is added to this pattern.
 */
const plugins = Object.keys(pkg.dependencies ?? {}).filter(
  (name) =>
    /^(@capacitor\/|@capacitor-community\/|@capawesome\/|cordova-plugin-)/.test(name) && name !== '@capacitor/core',
);
for (const name of plugins) {
  if (name.startsWith('cordova-plugin-')) {
    // The surrounding quotes keep a name from matching as part of a longer one.
    if (!cordovaList.includes(`"${name}"`) || !existsSync(`${publicDir}/plugins/${name}`)) {
      problems.push(`the Cordova plug-in ${name} is not in ${publicDir}`);
    }
  } else {
    const project = name.replace(/^@/, '').replace('/', '-');
    if (!settings.includes(`include ':${project}'`))
      problems.push(`${name} is not in android/capacitor.settings.gradle`);
    if (!registered.includes(name)) problems.push(`${name} is not in ${assets}/capacitor.plugins.json`);
  }
}

const manifest = read('android/app/src/main/AndroidManifest.xml');
for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA']) {
  if (!manifest.includes(`"android.permission.${permission}"`))
    problems.push(`the manifest does not declare ${permission}`);
}

// Problems are gathered first so that one run lists them all; exit code 1 then makes step() in
// phone-android.mjs stop too.
if (problems.length) {
  for (const problem of problems) console.error(`phone: ${problem}`);
  process.exit(1);
}
console.log(`phone: android/ holds the web build and all ${plugins.length} plug-ins`);
