import { type SpawnSyncReturns, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

// Code that names keys in each way the check knows, each a key of the tables (or deliberately absent).
const CODE = `import { TranslateService } from '@ngx-translate/core';

const CARDS = [{ titleKey: 'carrying_onback_segment', lineKeys: ['carrying_onback1', 'carrying_onback2'] }];
const list = (titleKey: string, prefix: string, count: number) => ({ titleKey, prefix, count });

function showMessage(messageKey: string, headerKey?: string): string[] {
  return [messageKey, headerKey ?? ''];
}

export function named(translate: TranslateService): unknown[] {
  return [
    translate.instant('close'),
    translate.get(['back', 'save']),
    list('sensorimotor_9_common_title', 'sensorimotor_9_common', 4),
    showMessage('noDateOpsSelected', 'errorTitle'),
    new TextDecoder('utf-8').decode(new Uint8Array()),
    CARDS,
  ];
}
`;
const TEMPLATE = `<app-title-bar titleKey="carrying_title"></app-title-bar>
<h2>{{ 'home' | translate }}</h2>
`;

/** Each way of naming a key, misspelt: [how, the right key, the misspelt one]. */
const MISSPELT: readonly (readonly [string, string, string])[] = [
  ["the translator's instant", "'close'", 'clsoe'],
  ["a list for the translator's get", "'save'", 'svae'],
  ['a content table field', "'carrying_onback2'", 'carrying_onback9'],
  ['a parameter named for its key', "'errorTitle'", 'errorTitel'],
  ['a word of a key family, in no slot', "'sensorimotor_9_common'", 'sensorimotor_9_comon'],
];
const MISSPELT_IN_TEMPLATE: readonly (readonly [string, string, string])[] = [
  ['a template input', '"carrying_title"', 'carrying_titel'],
  ['the translate pipe', "'home'", 'hme'],
];

type Table = Record<string, string>;
const TABLES = { de: 'src/assets/i18n/de.json', fr: 'src/assets/i18n/fr.json' } as const;
const BOM = '\uFEFF';

/** A change to a copy of the project: code files to add, and edits of each table. */
interface Change {
  code?: string;
  template?: string;
  tables?: { [lang in keyof typeof TABLES]?: (table: Table) => void };
}

/**
 * scripts/check-string-tables.mjs run on a copy of the app's sources, tables and configuration,
 * with `src/app/named.ts` and `named.html` added and the tables edited as given.
 */
function runCheck({ code = CODE, template = TEMPLATE, tables = {} }: Change = {}): SpawnSyncReturns<string> {
  const dir = mkdtempSync(join(tmpdir(), 'string-tables-'));
  try {
    const skipped = ['src/assets/imgs', 'src/sample-videos'];
    cpSync('src', join(dir, 'src'), { recursive: true, filter: (from) => !skipped.some((s) => from.startsWith(s)) });
    for (const file of ['scripts/check-string-tables.mjs', 'tsconfig.json', 'tsconfig.app.json']) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      copyFileSync(file, join(dir, file));
    }
    symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
    writeFileSync(join(dir, 'src/app/named.ts'), code);
    writeFileSync(join(dir, 'src/app/named.html'), template);
    for (const [lang, edit] of Object.entries(tables)) {
      const file = join(dir, TABLES[lang as keyof typeof TABLES]);
      const text = readFileSync(file, 'utf8');
      const bom = text.startsWith(BOM) ? BOM : '';
      const table = JSON.parse(text.slice(bom.length)) as Table;
      edit(table);
      writeFileSync(file, bom + JSON.stringify(table, null, 2) + '\n');
    }
    return spawnSync(process.execPath, [join(dir, 'scripts/check-string-tables.mjs')], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const KEY_COUNT = Object.keys(JSON.parse(readFileSync(TABLES.de, 'utf8')) as Table).length;
const bothTables = (edit: (table: Table) => void) => ({ de: edit, fr: edit });

const misspell = (text: string, cases: typeof MISSPELT) =>
  cases.reduce((t, [, right, wrong]) => t.replace(right, right[0] + wrong + right[0]), text);

describe('the string-table check', () => {
  it('passes the app as it is and counts the keys of its tables', () => {
    const result = runCheck();
    expect(result.stdout).toMatch(
      new RegExp(`^string tables: de ${KEY_COUNT} keys, fr ${KEY_COUNT} keys; the code names \\d+\n$`),
    );
    expect(result.status).toBe(0);
  }, 30_000);

  describe('on a new text', () => {
    const newText = bothTables((table) => (table['settings_new_line'] = 'Neu / Nouveau'));
    it('passes with its key and text in both tables, named by the code', () => {
      const result = runCheck({ code: `${CODE}export const NEW_KEY = 'settings_new_line';\n`, tables: newText });
      expect(result.stdout).toMatch(`de ${KEY_COUNT + 1} keys, fr ${KEY_COUNT + 1} keys`);
      expect(result.status).toBe(0);
    }, 30_000);

    it('fails when no code names it', () => {
      const result = runCheck({ tables: newText });
      expect(result.stdout).toMatch(/^ {2}code: names no "settings_new_line"; remove it from both tables/m);
      expect(result.status).toBe(1);
    }, 30_000);
  });

  describe('fails on tables that lose or gain a key, one line each', () => {
    let result: SpawnSyncReturns<string>;
    beforeAll(() => {
      const drop = (table: Table, ...keys: string[]) => keys.forEach((key) => delete table[key]);
      result = runCheck({
        tables: {
          de: (table) => (drop(table, 'nav_milestones', 'close'), (table['home'] = 'Start')),
          fr: (table) => (drop(table, 'nav_milestones', 'close', 'back'), (table['home'] = 'Accueil')),
        },
      });
    }, 30_000);

    it.each([
      ['a key one table lacks', /^ {2}de\/fr: keys differ at position \d+: "back" \/ "no_network"$/m],
      ['a shipped key both lack', /^ {2}de: missing key "nav_milestones"$/m],
      ['a key the code names and both lack', /^ {2}code: src\/app\/named\.ts:\d+ names "close", which is not/m],
      ['a key that must stay absent', /^ {2}fr: key "home" must not be in the table$/m],
    ])('%s', (_case, line) => {
      expect(result.stdout).toMatch(line);
      expect(result.status).toBe(1);
    });
  });

  describe('fails on a key the tables lack, and shows where it is named', () => {
    let result: SpawnSyncReturns<string>;
    beforeAll(() => {
      result = runCheck({ code: misspell(CODE, MISSPELT), template: misspell(TEMPLATE, MISSPELT_IN_TEMPLATE) });
    }, 30_000);

    it('exits with a failure, one line for each misspelt key', () => {
      expect(result.status).toBe(1);
      expect(result.stdout.match(/^ {2}code: src\/app\/named/gm)).toHaveLength(
        MISSPELT.length + MISSPELT_IN_TEMPLATE.length,
      );
    });

    it.each([
      ...MISSPELT.map(([how, , wrong]) => [how, wrong, 'ts']),
      ...MISSPELT_IN_TEMPLATE.map(([how, , wrong]) => [how, wrong, 'html']),
    ])('%s: %s', (_how, wrong, kind) => {
      expect(result.stdout).toMatch(
        new RegExp(`^ {2}code: src/app/named\\.${kind}:\\d+ names "${wrong}", which is not in the string tables$`, 'm'),
      );
    });
  });
});
