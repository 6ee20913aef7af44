// What a phone build takes from the web build's settings, read as `vite build` reads them: the server
// addresses it must have, and the second edition's id, which the iOS project signs with.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';

export const VELMARO_DEFAULT = 'velmaro';
const FIRST_EDITION_ID = 'cn.corvane.cart_wise';
const SEGMENT = /^[a-z][a-z0-9_]*$/;

/** The VITE_ settings a production `vite build` of the project at `root` takes: the environment over the .env files. */
export function buildSettings(root) {
  return loadEnv('production', root, 'VITE_');
}

const text = (env, name) => (typeof env[name] === 'string' ? env[name].trim() : '');

/**
 * The server addresses a phone build lacks. On a phone the page's own origin is no server (Android's is
 * https://localhost, iOS's capacitor://localhost), so the defaults that serve the stand-in and the
 * browser builds would make every call fail as if the server were down.
 */
export function missingServerSettings(env) {
  const editions = ['PELLO', 'VELMARO'];
  if (text(env, 'VITE_IS_ENV') === '1') editions.push('TEST');
  return editions
    .flatMap((edition) => ['API', 'FILE', 'SOCKET'].map((kind) => `VITE_${kind}_HOST_${edition}`))
    .filter((name) => text(env, name) === '');
}

/** The second edition's id segment, trimmed and lower-cased as the page reads it; checked as Gradle checks it. */
export function velmaroAppId(env) {
  const raw = env.VITE_VELMARO_APP_ID;
  const id = text(env, 'VITE_VELMARO_APP_ID').toLowerCase() || VELMARO_DEFAULT;
  if (!SEGMENT.test(id))
    throw new Error(
      `VITE_VELMARO_APP_ID "${raw}" is no application id segment: use a letter followed by letters, digits or underscores, such as "${VELMARO_DEFAULT}"`,
    );
  if (FIRST_EDITION_ID.includes(id))
    throw new Error(
      `VITE_VELMARO_APP_ID "${raw}" is part of the first edition's id ${FIRST_EDITION_ID}, so the first edition would run as the second`,
    );
  return id;
}

/** The iOS bundle id of an edition id segment: Apple admits no "_". */
export const iosBundleId = (segment) => `cn.corvane.${segment.replaceAll('_', '-')}`;

/** The text of ios/App/Edition.xcconfig for these settings. */
export function editionXcconfig(env) {
  return `// Written by \`npm run cap:sync\` from VITE_VELMARO_APP_ID; never committed.\nVELMARO_BUNDLE_ID = ${iosBundleId(velmaroAppId(env))}\n`;
}

/**
 * Refuses a bundle id suffix of the builder's own signing file that Apple would refuse, or that holds the
 * second edition's id, which would make the first edition run as the second.
 */
export function checkBundleIdSuffix(signingLocal, env) {
  const suffix =
    /^\s*BUNDLE_ID_SUFFIX\s*=\s*(\S*)\s*$/m.exec(signingLocal.replace(/\/\/.*$/gm, ''))?.[1] ?? '';
  if (!/^(\.[A-Za-z0-9-]+)*$/.test(suffix))
    throw new Error(
      `BUNDLE_ID_SUFFIX "${suffix}" is no bundle id suffix: use "." and letters, digits or "-", such as ".dev"`,
    );
  const id = velmaroAppId(env);
  const lower = suffix.toLowerCase();
  if (lower.includes(id) || lower.includes(id.replaceAll('_', '-')))
    throw new Error(
      `BUNDLE_ID_SUFFIX "${suffix}" holds the second edition's id, so the first edition would run as the second`,
    );
  return suffix;
}

/** Writes the iOS project's edition file for the project at `root`, after checking the builder's suffix. */
export function writeIosEdition(root, env) {
  const dir = join(root, 'ios', 'App');
  const local = join(dir, 'Signing.local.xcconfig');
  if (existsSync(local)) checkBundleIdSuffix(readFileSync(local, 'utf8'), env);
  writeFileSync(join(dir, 'Edition.xcconfig'), editionXcconfig(env));
}
