#!/usr/bin/env node
// Checks the native configuration the app config produces: runs `expo prebuild --no-install` on a
// scratch copy of the project (prebuild rewrites package.json and writes android/ and ios/), then
// reads the Android manifest and the iOS Info.plist and compares them with REQUIRED below.
// A device facility that adds a config plugin to app.config.ts adds its lines here.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REQUIRED = {
  android: {
    // Permissions the manifest must declare.
    permissions: [
      'android.permission.INTERNET',
      // The document and face cameras, the GeNose bag scan, and choosing a card photo from the library.
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      // Saving a payment QR code into the photos on Android 9 and earlier.
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // The facility search: the position while the app is in use.
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // Permissions no facility of the app uses (the cameras take no sound).
    forbidden: [
      'android.permission.RECORD_AUDIO',
      // The position is read only while the app is in use.
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
    ],
  },
  ios: {
    // Info.plist keys that must be present, with the exact text the user reads.
    keys: {
      NSCameraUsageDescription:
        'Allow $(PRODUCT_NAME) to use your camera to photograph your identity document and your face, and to scan the code of your GeNose breath bag.',
      NSPhotoLibraryUsageDescription:
        'Allow $(PRODUCT_NAME) to use your photos for your identity documents.',
      NSPhotoLibraryAddUsageDescription:
        'Allow $(PRODUCT_NAME) to save your payment QR code to your photos.',
      NSLocationWhenInUseUsageDescription:
        'Pelloria uses your location to list the medical facilities nearest to you.',
    },
    forbidden: [
      'NSMicrophoneUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSMotionUsageDescription',
    ],
  },
};

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Never copied: history, installed packages (linked instead), build output and local data.
const SKIPPED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  'coverage',
  'web-build',
  path.join('server', 'node_modules'),
  path.join('server', 'data'),
  path.join('e2e', 'artifacts'),
  path.join('e2e', '.tmp'),
]);

function scratchCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-config-'));
  fs.cpSync(root, dir, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(root, source)),
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir) {
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (run.status !== 0) {
    throw new Error(`expo prebuild failed (exit ${run.status}):\n${run.stdout}\n${run.stderr}`);
  }
}

function androidPermissions(dir) {
  const manifest = fs.readFileSync(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  // Only declarations count; a `tools:node="remove"` line takes a library's permission out.
  const declared = new Set();
  for (const match of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    if (name && !/tools:node="remove"/.test(match[1])) declared.add(name);
  }
  return declared;
}

function unescapeXml(text) {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The top-level string values of the Info.plist (the usage texts are all strings). */
function infoPlistStrings(dir) {
  const iosDir = path.join(dir, 'ios');
  const project = fs
    .readdirSync(iosDir)
    .find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')));
  if (!project) throw new Error('prebuild wrote no ios/<name>/Info.plist');
  const plist = fs.readFileSync(path.join(iosDir, project, 'Info.plist'), 'utf8');
  const keys = new Map();
  for (const match of plist.matchAll(
    /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<[^>]+>)/g,
  )) {
    keys.set(match[1], match[3] === undefined ? null : unescapeXml(match[3]));
  }
  return keys;
}

export function compare(required, permissions, plistKeys) {
  const problems = [];
  for (const name of required.android.permissions) {
    if (!permissions.has(name))
      problems.push(`Android: ${name} is missing from AndroidManifest.xml`);
  }
  for (const name of required.android.forbidden) {
    if (permissions.has(name)) problems.push(`Android: ${name} is declared but must not be`);
  }
  for (const [key, text] of Object.entries(required.ios.keys)) {
    if (!plistKeys.has(key)) problems.push(`iOS: ${key} is missing from Info.plist`);
    else if (plistKeys.get(key) !== text) {
      problems.push(
        `iOS: ${key} reads ${JSON.stringify(plistKeys.get(key))}, expected ${JSON.stringify(text)}`,
      );
    }
  }
  for (const key of required.ios.forbidden) {
    if (plistKeys.has(key)) problems.push(`iOS: ${key} is in Info.plist but must not be`);
  }
  return problems;
}

function main() {
  const started = Date.now();
  const dir = scratchCopy();
  try {
    prebuild(dir);
    const problems = compare(REQUIRED, androidPermissions(dir), infoPlistStrings(dir));
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error('Native configuration check failed (app.config.ts and its plugins):');
      for (const problem of problems) console.error(`  - ${problem}`);
      console.error(
        'Fix app.config.ts, or REQUIRED in scripts/check-native-config.mjs if the need changed.',
      );
      process.exitCode = 1;
      return;
    }
    console.log(`Native configuration matches REQUIRED (${seconds} s).`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
