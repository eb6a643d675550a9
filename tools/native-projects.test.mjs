// Checks the committed native projects against what the web app expects of them. Gradle is not run here, so
// the Android permissions are merged by hand from the app's manifest and those of the plugins Gradle includes.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const android = path.join(root, 'android');
const read = (...parts) => readFileSync(path.join(root, ...parts), 'utf8');

function constantIn(source, name) {
  const match = source.match(new RegExp(`\\b${name}\\s*[:=]\\s*'([^']+)'`));
  assert.ok(match, `${name} not found`);
  return match[1];
}

/** The permissions a manifest names, each with whether it tells the merger to remove it. */
function permissions(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attributes]) => ({
    name: attributes.match(/android:name="([^"]+)"/)?.[1],
    removed: /tools:node="remove"/.test(attributes),
  }));
}

/** The manifests of the library modules that the Android build includes: Capacitor, its plugins, Cordova's. */
function libraryManifests() {
  const settings = read('android', 'capacitor.settings.gradle') + read('android', 'settings.gradle');
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, dir]) => dir);
  assert.ok(
    dirs.some((dir) => dir.includes('@capacitor/local-notifications')),
    'local-notifications not included',
  );
  return dirs
    .map((dir) => path.join(android, dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

function mergedPermissions() {
  const app = permissions(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const declared = [...app.filter((p) => !p.removed), ...libraryManifests().flatMap(permissions)];
  return new Set(declared.map((p) => p.name).filter((name) => !removed.has(name)));
}

describe('Android project', () => {
  it('asks for the notification permission in its own manifest', () => {
    const app = permissions(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    assert.ok(app.some((p) => p.name === 'android.permission.POST_NOTIFICATIONS' && !p.removed));
  });

  for (const permission of ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.USE_EXACT_ALARM']) {
    it(`gets no ${permission} from any manifest it merges`, () => {
      assert.equal(mergedPermissions().has(permission), false);
    });
  }

  it('has the drawable that the reminders name as their icon', () => {
    const icon = constantIn(read('src', 'app', 'native', 'local-notifications.service.ts'), 'REMINDER_ICON');
    assert.ok(existsSync(path.join(android, 'app', 'src', 'main', 'res', 'drawable', `${icon}.xml`)));
  });
});

describe('native projects', () => {
  // A sync does not rewrite these, so a change in capacitor.config.ts would otherwise go unnoticed.
  const config = read('capacitor.config.ts');
  const appId = constantIn(config, 'appId');
  const appName = constantIn(config, 'appName');
  const res = ['android', 'app', 'src', 'main', 'res'];
  const cases = [
    ['Android application id', ['android', 'app', 'build.gradle'], `applicationId "${appId}"`],
    ['Android app name', [...res, 'values', 'strings.xml'], `<string name="app_name">${appName}</string>`],
    ['iOS bundle id', ['ios', 'App', 'App.xcodeproj', 'project.pbxproj'], `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
    ['iOS display name', ['ios', 'App', 'App', 'Info.plist'], `<string>${appName}</string>`],
  ];
  for (const [what, file, expected] of cases) {
    it(`use the ${what} of capacitor.config.ts`, () => {
      assert.ok(read(...file).includes(expected), `${expected} not in ${file.join('/')}`);
    });
  }
});
