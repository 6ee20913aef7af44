import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const biome = createRequire(import.meta.url).resolve('@biomejs/biome/bin/biome');
const IMPORT = "import { DialogUtils } from '../../common/utils/plugin/dialog_utils';\n";

const cases: [name: string, path: string, line: string, findings: number, imported?: string][] = [
  ['a page showing it', 'src/app/page/a/effect.ts', 'DialogUtils.showDialog({ msg: "x" });', 1],
  ['a page showing it without text', 'src/app/page/b/effect.ts', 'DialogUtils.showDialog();', 1],
  ['a page taking a bare hold', 'src/app/page/c/view.tsx', 'DialogUtils.holdDialog();', 1],
  ['an alias of it', 'src/app/page/d/effect.ts', 'const show = DialogUtils.showDialog;\n  show();', 1],
  ['the channel call itself', 'src/app/common/utils/e.ts', "void DialogUtils.jump('showDialog', null);", 1],
  ['a shared helper', 'src/app/common/utils/printer_f.ts', 'DialogUtils.showDialog();', 1],
  ['the request layer', 'src/app/common/http/http_g.ts', 'DialogUtils.holdDialog();', 0],
  ['a service', 'src/app/service/h/h_service.ts', 'DialogUtils.showDialog();', 0],
  ['the hold', 'src/app/common/utils/screen_dialog.ts', 'DialogUtils.holdDialog();', 0],
  ['a page hiding it', 'src/app/page/i/effect.ts', 'DialogUtils.hideDialog();', 1],
  ['a shared helper hiding it', 'src/app/common/utils/image_k.tsx', 'if (ok) DialogUtils.hideDialog();', 1],
  ['an alias of the hide', 'src/app/page/l/view.tsx', 'const hide = DialogUtils.hideDialog;\n  hide();', 1],
  // The hide (or show) reached some other way than as a member named in the code.
  [
    'the hide taken out of it',
    'src/app/page/o/effect.ts',
    'const { hideDialog } = DialogUtils;\n  hideDialog();',
    1,
  ],
  [
    'the hide taken out under a name',
    'src/app/page/p/effect.ts',
    'const { hideDialog: h } = DialogUtils;\n  h();',
    1,
  ],
  [
    'the whole object under another name',
    'src/app/page/q/effect.ts',
    'const D = DialogUtils;\n  D.hideDialog();',
    1,
  ],
  ['the whole object assigned', 'src/app/page/r/view.tsx', 'let D = null;\n  D = DialogUtils;', 1],
  ['the hide by a computed key', 'src/app/page/s/effect.ts', "DialogUtils['hideDialog']();", 1],
  ['the show by a computed key', 'src/app/common/utils/t.ts', 'DialogUtils[`showDialog`]();', 1],
  ['the whole object handed on', 'src/app/page/u/effect.ts', 'use(DialogUtils);', 1],
  ['the whole object spread', 'src/app/page/v/effect.ts', 'const all = { ...DialogUtils };', 1],
  ['the hide through optional chaining', 'src/app/page/w/effect.ts', 'DialogUtils?.hideDialog();', 1],
  [
    'a toast under a name of its own',
    'src/app/page/x/effect.ts',
    'const ok = DialogUtils.showToastOK;\n  ok();',
    0,
  ],
  [
    'a toast with an argument read from it',
    'src/app/page/y/effect.ts',
    'DialogUtils.showToastOK(DialogUtils.name);',
    0,
  ],
  ['its type', 'src/app/page/z/effect.ts', 'type Dialogs = typeof DialogUtils;', 0],
  ['a hold let go of', 'src/app/page/m/effect.ts', 'holdScreenDialog(ctx).release();', 0],
  ['closing a dialog nobody holds', 'src/app/common/utils/n.ts', 'DialogUtils.hideUnheldDialog();', 0],
  ['a page toasting', 'src/app/page/j/effect.ts', "DialogUtils.showToastOK('好');", 0],
  [
    'the whole object imported under another name',
    'src/app/page/aa/effect.ts',
    'D.hideDialog();',
    1,
    "import { DialogUtils as D } from '../../common/utils/plugin/dialog_utils';\n",
  ],
  [
    'imported under another name beside another import',
    'src/app/page/ab/effect.ts',
    'D.showDialog();',
    1,
    "import { LOAD_FAILED_TEXT, DialogUtils as D } from '../../common/utils/plugin/dialog_utils';\n",
  ],
  [
    'imported beside another import, reached by name',
    'src/app/page/ac/effect.ts',
    "DialogUtils.showToastOK('好');",
    0,
    "import { DialogUtils, LOAD_FAILED_TEXT } from '../../common/utils/plugin/dialog_utils';\n",
  ],
];

let dir = '';
let output = '';

/** One lint run of the project's settings over every case, each written at its path in a scratch copy. */
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'dialog-rule-'));
  copyFileSync(join(root, 'biome.json'), join(dir, 'biome.json'));
  // Every plugin the settings load must be there, or Biome lints nothing.
  cpSync(join(root, 'lint'), join(dir, 'lint'), { recursive: true });
  for (const [, path, line, , imported] of cases) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), `${imported ?? IMPORT}export function f(): void {\n  ${line}\n}\n`);
  }
  const run = spawnSync(process.execPath, [biome, 'lint', '--max-diagnostics=none', 'src'], {
    cwd: dir,
    encoding: 'utf8',
  });
  output = `${run.stdout}${run.stderr}`;
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the loading dialog is shown and hidden through a hold or by the request layer only', () => {
  test.each(cases)('%s', (_name, path, _line, findings) => {
    const found = output.split('\n').filter((l) => l.startsWith(`${path}:`) && l.includes(' plugin ')).length;
    expect(found).toBe(findings);
  });

  test('the rule speaks of the hold', () => {
    expect(output).toContain('The loading dialog is shown through the screen');
    expect(output).toContain('hidden by releasing that hold');
  });
});
