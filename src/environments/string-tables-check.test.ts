import { type SpawnSyncReturns, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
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

/** scripts/check-string-tables.mjs run on a scratch project with the app's tables and configuration. */
function runCheck(code: string, template: string): SpawnSyncReturns<string> {
  const dir = mkdtempSync(join(tmpdir(), 'string-tables-'));
  try {
    for (const file of ['scripts/check-string-tables.mjs', 'tsconfig.json', 'tsconfig.app.json', ...TABLES]) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      copyFileSync(file, join(dir, file));
    }
    symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
    mkdirSync(join(dir, 'src/app'));
    writeFileSync(join(dir, 'src/app/named.ts'), code);
    writeFileSync(join(dir, 'src/app/named.html'), template);
    return spawnSync(process.execPath, [join(dir, 'scripts/check-string-tables.mjs')], { encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
const TABLES = ['src/assets/i18n/de.json', 'src/assets/i18n/fr.json'];

const misspell = (text: string, cases: typeof MISSPELT) =>
  cases.reduce((t, [, right, wrong]) => t.replace(right, right[0] + wrong + right[0]), text);

describe('the string-table check, on the keys the code names', () => {
  it('passes code that names only keys of the tables', () => {
    const result = runCheck(CODE, TEMPLATE);
    expect(result.stdout).toMatch(/^string tables: de 312 keys, fr 312 keys; the code names \d+\n$/);
    expect(result.status).toBe(0);
  }, 30_000);

  describe('fails on a key the tables lack, and shows where it is named', () => {
    let result: SpawnSyncReturns<string>;
    beforeAll(() => {
      result = runCheck(misspell(CODE, MISSPELT), misspell(TEMPLATE, MISSPELT_IN_TEMPLATE));
    }, 30_000);

    it('exits with a failure, one line for each misspelt key', () => {
      expect(result.status).toBe(1);
      expect(result.stdout.match(/^ {2}code: /gm)).toHaveLength(MISSPELT.length + MISSPELT_IN_TEMPLATE.length);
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
