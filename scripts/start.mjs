// Builds the app, then serves it on loopback. The stand-in server joins it as it grows.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync('npx', ['tsx', 'scripts/serve.ts'], { stdio: 'inherit' });
process.exit(serve.status ?? 0);
