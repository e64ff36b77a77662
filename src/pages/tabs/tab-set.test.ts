import { readFileSync } from 'node:fs';

// TabSet copies the toolkit's tab container; an upgrade that changes the original must be copied here.
const TOOLKIT_FILE = 'node_modules/@ionic/angular/dist/standalone/navigation/tabs.js';
const toolkitSource = readFileSync(TOOLKIT_FILE, 'utf8');
// The compiled file states the component twice; its class metadata holds the decorators as written.
const toolkit = toolkitSource.slice(toolkitSource.indexOf('ɵɵngDeclareClassMetadata'));
const ours = readFileSync('src/pages/tabs/tab-set.ts', 'utf8');

function match(source: string, pattern: RegExp): string {
  const found = pattern.exec(source);
  if (!found) throw new Error(`${pattern} not found`);
  return found[1];
}

/** The elements and bindings of a template, without the conditions around them. */
function markup(template: string): string {
  return template
    .replace(/\s\*ngIf="[^"]*"/g, '')
    .replace(/^\s*(?:@if \(.*\) \{|\} @else \{|\})\s*$/gm, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*>/g, '>')
    .trim();
}

/** Each rule's declarations, sorted; the four sides at 0 read as `inset: 0`. */
function rules(css: string): Record<string, string[]> {
  const sides = /^(?:top|right|bottom|left): 0$/;
  const found: Record<string, string[]> = {};
  for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    let declarations = body
      .split(';')
      .map((d) => d.trim().replace(/\s*:\s*/, ': '))
      .filter(Boolean);
    if (declarations.filter((d) => sides.test(d)).length === 4) {
      declarations = [...declarations.filter((d) => !sides.test(d)), 'inset: 0'];
    }
    found[selector.trim()] = declarations.sort();
  }
  return found;
}

/** Property decorators (queries, inputs, outputs) as `name: Decorator(args)`, `static: false` being the default. */
function toolkitMembers(): string[] {
  const members = toolkit.slice(toolkit.indexOf('propDecorators'));
  return [...members.matchAll(/(\w+): \[\{\s*type: (\w+),\s*args: \[(.*?)\]\s*\}\]/gs)]
    .map(([, name, type, args]) => `${name}: ${type}(${plainArgs(args)})`)
    .sort();
}

function ourMembers(): string[] {
  return [...ours.matchAll(/@(\w+)\(([^)]*)\) (\w+)/g)]
    .map(([, type, args, name]) => `${name}: ${type}(${plainArgs(args)})`)
    .sort();
}

const plainArgs = (args: string) =>
  args
    .replace(/,?\s*static: false/g, '')
    .replace(/,?\s*\{\s*\}/g, '')
    .replace(/\s+/g, ' ')
    .trim();

describe(`TabSet, against the toolkit's tab container (${TOOLKIT_FILE})`, () => {
  it('has its template, but for the outlet made a task later', () => {
    const template = /template: `([^`]*)`/;
    expect(markup(match(ours, template))).toBe(markup(match(toolkit, template)));
    // What the copy's @if / @else stands for.
    expect([...match(toolkit, template).matchAll(/\*ngIf="([^"]*)"/g)].map((m) => m[1])).toEqual([
      'tabs.length === 0',
      'tabs.length > 0',
    ]);
  });

  it('has its styles', () => {
    const toolkitCss = JSON.parse(`"${match(toolkit, /styles: \["((?:[^"\\]|\\.)*)"\]/)}"`) as string;
    expect(rules(match(ours, /styles: `([^`]*)`/))).toEqual(rules(toolkitCss));
  });

  it('has its queries and inputs', () => {
    expect(ourMembers()).toEqual(toolkitMembers());
  });

  it('has its selector, change detection and imports, with control flow in place of NgIf', () => {
    const settings = (source: string) => ({
      selector: match(source, /selector: '([^']+)'/),
      eager: /ChangeDetectionStrategy\.(?:Default|Eager)\b/.test(source),
      imports: match(source, /imports: \[([^\]]*)\]/)
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== 'NgIf'),
    });
    expect(settings(ours)).toEqual(settings(toolkit));
  });

  it("extends the toolkit's own tab behaviour", () => {
    const base = (source: string) => {
      const name = match(source, /import \{ IonTabs as (\w+) \} from '@ionic\/angular\/common'/);
      return new RegExp(`class \\w+ extends ${name} \\{`).test(source);
    };
    expect([base(ours), base(toolkitSource)]).toEqual([true, true]);
  });
});
