// The project's own lint rules, run by Biome on small sample files laid out as the tree is: each sample
// either breaks a rule (and must be reported) or shows the allowed way (and must not be).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

const ROOT = join(__dirname, '..');
const BIOME = join(ROOT, 'node_modules', '.bin', 'biome');

const PAGE_RULE = 'lint/style/noRestrictedImports';
const GLOBAL_RULE = 'lint/style/noRestrictedGlobals';
const PLUGIN = 'plugin';

interface Sample {
  readonly name: string;
  readonly path: string;
  readonly code: string;
  /** The rule that must report it; null where nothing may be reported. */
  readonly rule: string | null;
  /** A piece of the message, to tell the plugins apart. */
  readonly says?: string;
}

let counter = 0;
/** A file of its own in the folder `folder`. */
const fileIn = (folder: string) => `${folder}/probe_${++counter}.ts`;

const importing = (name: string, folder: string, source: string, rule: string | null): Sample => ({
  name,
  path: fileIn(folder),
  code: `import { probe } from '${source}';\n\nexport const used = probe;\n`,
  rule,
});

const PAGE = 'src/app/page/car/qr_code';
const SIGN_UP = 'src/app/page/user/register';
const MINE = 'src/app/page/user/mine';
const OWN_FILES = "a page folder's files are its own";

const pageSamples: Sample[] = [
  importing('the exit QR request of another page', PAGE, '../home_car/exit_qr_request', PAGE_RULE),
  importing(
    "the sign-up's code button of another page",
    SIGN_UP,
    '../perfect_information/register_ver_button',
    PAGE_RULE,
  ),
  importing("another page's state", PAGE, '../home_car/home_car_state', PAGE_RULE),
  importing("another area's page internals", PAGE, '../../plan/add_point/effect', PAGE_RULE),
  importing('a shared folder that is not common/', PAGE, '../../plan/widget/plan_buttons', PAGE_RULE),
  importing(
    'the state of a page kept among the shared pages',
    MINE,
    '../../common/web_view/state',
    PAGE_RULE,
  ),
  importing("the area's common/ folder", PAGE, '../common/exit_qr_request', null),
  importing('a page file among the shared pages', MINE, '../../common/crop_image/crop_image_page', null),
  importing("another page's exported page file", PAGE, '../home_car/home_car_page', null),
  importing("another area's page file", PAGE, '../../plan/add_point/page', null),
  importing("a file of the page's own area", PAGE, '../car_routes', null),
  importing("the page's own folder", PAGE, './qr_code_view_model', null),
  importing('the app-wide common folder', PAGE, '../../../common/utils/id', null),
  importing('the kit', PAGE, '../../../../kit/views/widget/tool_bar', null),
];

const JSON_MESSAGE = 'json_codec';
const jsonSamples: Sample[] = [
  { name: 'JSON', path: 'src/app/a.ts', code: "export const v = JSON.parse('1');\n", rule: GLOBAL_RULE },
  {
    name: 'globalThis.JSON',
    path: 'src/app/b.ts',
    code: "export const v = globalThis.JSON.parse('1');\n",
    rule: PLUGIN,
    says: JSON_MESSAGE,
  },
  {
    name: 'window.JSON',
    path: 'src/kit/c.ts',
    code: 'export const v = window.JSON.stringify(1);\n',
    rule: PLUGIN,
    says: JSON_MESSAGE,
  },
  {
    name: "globalThis['JSON']",
    path: 'src/app/d.ts',
    code: "const j = globalThis['JSON'];\nexport const v = j;\n",
    rule: PLUGIN,
    says: JSON_MESSAGE,
  },
  {
    name: 'JSON taken out of globalThis',
    path: 'src/app/e.ts',
    code: 'const { JSON: J } = globalThis;\nexport const v = J;\n',
    rule: PLUGIN,
    says: JSON_MESSAGE,
  },
  {
    name: 'the codec itself',
    path: 'src/platform/json_codec.ts',
    code: "export const v = globalThis.JSON.parse('1');\n",
    rule: null,
  },
  {
    name: 'another member of globalThis',
    path: 'src/app/f.ts',
    code: 'export const v = globalThis.fetch;\n',
    rule: null,
  },
];

const ID_MESSAGE = 'an id stays as the record read it';
const converting = (
  name: string,
  expression: string,
  rule: string | null,
  path = fileIn('src/app'),
): Sample => ({
  name,
  path,
  code:
    'declare const row: { id: bigint; userId: string; width: string; idCard: string };\n' +
    'declare const siteId: string;\ndeclare const start_id: string;\ndeclare const text: string;\n' +
    'declare function wholeOf(v: unknown): number | null;\n' +
    'declare const BaseStringExtension: { toInt(v: unknown): number };\n' +
    'declare function idOr(v: unknown, f: number): bigint | number;\n' +
    `export const v = ${expression};\n`,
  rule,
  says: rule === null ? undefined : ID_MESSAGE,
});

const idSamples: Sample[] = [
  converting('Number on an id', 'Number(row.id)', PLUGIN),
  converting('parseInt on an id', 'parseInt(siteId, 10)', PLUGIN),
  converting('Number.parseInt on an id', 'Number.parseInt(start_id, 10)', PLUGIN),
  converting('unary plus on an id', '+row.userId', PLUGIN),
  converting('the kit’s toInt on an id', 'BaseStringExtension.toInt(row.id)', PLUGIN),
  converting('wholeOf on an id', 'wholeOf(row.id)', PLUGIN),
  converting('Number on an id with a fallback', 'Number(row.id ?? 0)', PLUGIN),
  converting('arithmetic on an id', 'row.id * 1', PLUGIN),
  converting('an id plus one', 'row.userId + 1', PLUGIN),
  converting('the id kept as read', 'idOr(row.id, 0)', null),
  converting('an id in a text', "'id:' + row.id", null),
  converting('arithmetic on a width', 'row.width * 2', null),
  converting('Number on a width', 'Number(row.width)', null),
  converting('Number on an identity-card text', 'Number(row.idCard)', null),
  converting('Number on a plain text', 'Number(text)', null),
  converting('Number on an id in a test', 'Number(row.id)', null, 'src/app/g.test.ts'),
];

interface Reported {
  readonly path: string;
  readonly category: string;
  readonly message: string;
}

let dir = '';
let reported: Reported[] = [];
const all = [...pageSamples, ...jsonSamples, ...idSamples];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lint-rules-'));
  const config = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8'));
  delete config.$schema;
  cpSync(join(ROOT, 'lint'), join(dir, 'lint'), { recursive: true });
  for (const sample of all) {
    const file = join(dir, sample.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, sample.code);
  }
  writeFileSync(join(dir, 'biome.json'), JSON.stringify(config));
  const run = spawnSync(BIOME, ['lint', '--reporter=json', '--max-diagnostics=none', '.'], {
    cwd: dir,
    encoding: 'utf8',
  });
  const out = JSON.parse(run.stdout) as {
    diagnostics: { category: string; message: string; location: { path: string } }[];
  };
  reported = out.diagnostics.map((d) => ({
    path: d.location.path.replaceAll('\\', '/'),
    category: d.category,
    message: d.message,
  }));
}, 60_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function check(samples: Sample[]) {
  test.each(samples.map((s) => [s.name, s] as const))('%s', (_name, sample) => {
    const here = reported.filter((r) => r.path === sample.path);
    const ours = here.filter(
      (r) => r.category === PAGE_RULE || r.category === GLOBAL_RULE || r.category === PLUGIN,
    );
    if (sample.rule === null) {
      expect(ours).toEqual([]);
    } else {
      expect(ours.map((r) => r.category)).toContain(sample.rule);
      if (sample.says) expect(ours.some((r) => r.message.includes(sample.says!))).toBe(true);
      if (sample.rule === PAGE_RULE && sample.path.includes('page/'))
        expect(ours.some((r) => r.message.includes(OWN_FILES))).toBe(true);
    }
  });
}

describe('lint rules', () => {
  test('the samples were linted', () => {
    expect(new Set(all.map((s) => s.path)).size).toBe(all.length);
    expect(reported.length).toBeGreaterThan(0);
  });
  describe('a page folder’s files are its own', () => check(pageSamples));
  describe('JSON text goes through the codec', () => check(jsonSamples));
  describe('ids are never turned into numbers', () => check(idSamples));
});
