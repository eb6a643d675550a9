// Builds the production bundle and runs the browser tests against it in Chromium.
// Usage: node e2e/run.mjs [test files...]   (default: every e2e/**/*.e2e.ts)
// E2E_DIST sets the build folder (default www); E2E_SKIP_BUILD=1 reuses an existing build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found on PATH or in CHROMIUM_PATH. Install it with: apt-get install -y chromium');
  process.exit(1);
}

// The default build lands in www itself; a build with --output-path puts the app in its browser folder.
const outputBase = process.env.E2E_DIST ? path.resolve(root, process.env.E2E_DIST) : null;
if (process.env.E2E_SKIP_BUILD !== '1') {
  const outputArgs = outputBase ? ['--output-path', outputBase] : [];
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', ...outputArgs], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const dist = outputBase ? path.join(outputBase, 'browser') : path.join(root, 'www');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`No build in ${dist}`);
  process.exit(1);
}

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(full);
    return entry.name.endsWith('.e2e.ts') ? [full] : [];
  });
}

const files = process.argv.slice(2).length ? process.argv.slice(2) : testFiles(path.join(root, 'e2e')).sort();
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=4', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist, CHROMIUM_PATH: chromium } },
);
process.exit(run.status ?? 1);
