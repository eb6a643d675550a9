// Runs the Capacitor CLI under the Node 22 of tools/node22, since the CLI refuses older Node; every other
// script stays on the machine's Node. Usage: npm run cap -- <capacitor arguments>, e.g. npm run cap -- sync
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const toolDir = path.join(root, 'tools', 'node22');
const nodeBin = path.join(toolDir, 'node_modules', 'node', 'bin', 'node');
const capacitor = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const args = process.argv.slice(2);

function run(command, commandArgs, options = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

// Installs the pinned Node when it is missing or another version is in place.
const wanted = readJson(path.join(toolDir, 'package.json')).dependencies.node;
const installedManifest = path.join(toolDir, 'node_modules', 'node', 'package.json');
if (!existsSync(nodeBin) || !existsSync(installedManifest) || readJson(installedManifest).version !== wanted) {
  console.log(`Installing Node ${wanted} for the Capacitor CLI into tools/node22`);
  run('npm', ['ci', '--prefix', toolDir, '--no-fund', '--no-audit']);
}

if (!existsSync(capacitor)) {
  console.error('The Capacitor CLI is not installed: run npm install first.');
  process.exit(1);
}

// These commands copy the web build into the native projects; on a fresh clone there is none yet.
const copiesWebBuild = ['add', 'copy', 'sync', 'run'].includes(args[0]);
if (copiesWebBuild && !existsSync(path.join(root, 'www', 'index.html'))) {
  console.log('No web build in www: building it first');
  run('npm', ['run', 'build']);
}

// The CLI's own child processes find Node 22 first as well.
const env = { ...process.env, PATH: path.dirname(nodeBin) + path.delimiter + process.env.PATH };
run(nodeBin, [capacitor, ...args], { env });
