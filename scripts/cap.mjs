// Runs Capacitor's command line (`node scripts/cap.mjs sync`, `... add android`) under the Node 22 it asks
// for, which scripts/cap_node/ brings from the npm registry; the app and its tests keep the machine's Node.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettings, missingServerSettings, writeIosEdition } from './phone_build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const toolDir = join(root, 'scripts', 'cap_node');
const node22 = join(toolDir, 'node_modules', 'node', 'bin', 'node');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (!existsSync(node22)) {
  console.log('Installing the Node 22 that Capacitor needs into scripts/cap_node/');
  const status = run('npm', ['ci', '--no-audit', '--no-fund'], toolDir);
  if (status !== 0 || !existsSync(node22)) {
    console.error('scripts/cap_node: Node 22 could not be installed');
    process.exit(status || 1);
  }
}
if (!existsSync(cli)) {
  console.error('node_modules/@capacitor/cli is missing: run npm ci first');
  process.exit(1);
}
// The commands that put the web build into a phone project, or build and run one from it.
const PHONE_BUILDS = new Set(['sync', 'copy', 'run', 'build']);
const args = process.argv.slice(2);
// `--no-servers`: a sync that only checks the projects (the test run's) may go without server addresses.
const noServers = args.includes('--no-servers');
const cliArgs = args.filter((a) => a !== '--no-servers');
if (PHONE_BUILDS.has(cliArgs[0]) || cliArgs[0] === 'update') {
  const env = buildSettings(root);
  const missing = PHONE_BUILDS.has(cliArgs[0]) && !noServers ? missingServerSettings(env) : [];
  if (missing.length > 0) {
    console.error(
      `A phone build calls the servers the web build names, and ${missing.join(', ')} ${missing.length > 1 ? 'are' : 'is'} not set.\n` +
        'Set them in the environment or in .env.production.local (the files `vite build` reads), build again\n' +
        '(npx vite build) and repeat this command.',
    );
    process.exit(1);
  }
  try {
    writeIosEdition(root, env);
  } catch (e) {
    console.error((e instanceof Error && e.message) || String(e));
    process.exit(1);
  }
}
process.exit(run(node22, [cli, ...cliArgs], root));
