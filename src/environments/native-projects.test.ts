import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const SCRIPT = resolve('scripts/native-plugins.cjs');
const NATIVE_LISTS = ['android/capacitor.settings.gradle', 'ios/App/CapApp-SPM/Package.swift'];

function check(root?: string) {
  const result = spawnSync(process.execPath, root ? [SCRIPT, root] : [SCRIPT], { encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('the native projects', () => {
  it('list every plugin the app depends on, on both systems', () => {
    const { status, output } = check();
    expect(output).toMatch(/android \d+, ios \d+/);
    expect(status).toBe(0);
  });

  describe('synced before a plugin came', () => {
    let root: string;

    /** This project's package list, with native lists that leave out the lines naming `left`. */
    function projectWithout(left: Record<string, string>): void {
      root = mkdtempSync(join(tmpdir(), 'native-projects-'));
      writeFileSync(join(root, 'package.json'), readFileSync('package.json'));
      symlinkSync(resolve('node_modules'), join(root, 'node_modules'));
      for (const file of NATIVE_LISTS) {
        const system = file.split('/')[0];
        const lines = readFileSync(file, 'utf8').split('\n');
        mkdirSync(dirname(join(root, file)), { recursive: true });
        writeFileSync(
          join(root, file),
          lines.filter((line) => !(left[system] && line.includes(left[system]))).join('\n'),
        );
      }
    }

    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it.each<[string, Record<string, string>, string[]]>([
      [
        'the text-size plugin on both',
        { android: 'text-zoom', ios: 'TextZoom' },
        ['android: @capacitor/text-zoom', 'ios: @capacitor/text-zoom'],
      ],
      ['the app plugin on Android', { android: 'capacitor/app/' }, ['android: @capacitor/app']],
      ['the video player on iOS', { ios: 'capacitor-video-player' }, ['ios: @capgo/capacitor-video-player']],
    ])('fail when they lack %s, naming each missing plugin', (_case, left, missing) => {
      projectWithout(left);
      const { status, output } = check(root);
      expect(status).toBe(1);
      expect(output.match(/^\s+(android|ios): \S+$/gm)?.map((line) => line.trim())).toEqual(missing);
    });
  });
});
