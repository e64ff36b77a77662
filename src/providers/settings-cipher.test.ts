/*
 * Checks the settings cipher in both directions against OpenSSL's salted AES-256-CBC format.
 * Stored fixtures pin reading, refusing and, with the random salt replaced by a fixed one, the
 * exact text written; round trips cover what changes with each save. Where the openssl program is
 * installed, the same plain texts also pass between it and the app. The spy on the random source
 * is undone after each test, since the round trips depend on real salts.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  FIXTURE_PASSPHRASE,
  FIXTURE_PLAIN_TEXTS,
  FIXTURE_SALT,
  FIXTURE_SETTINGS,
  FIXTURE_SETTINGS_FIXED_SALT,
  FIXTURE_SETTINGS_JSON,
  FIXTURE_SETTINGS_WRAPPED,
  FIXTURE_UNREADABLE,
} from '../testing/openssl-fixtures';
import { decryptSettings, encryptSettings } from './settings-cipher';

const OPENSSL = '/usr/bin/openssl';
/**
 * The digest is named because openssl's own default depends on its release, while deriveKeyAndIv
 * uses MD5; another digest gives another key and vector.
 */
const OPENSSL_ENC = ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${FIXTURE_PASSPHRASE}`];
// Without -A: wrapped at 64 characters, every line ended by a newline.
const OPENSSL_ENC_WRAPPED = OPENSSL_ENC.filter((arg) => arg !== '-A');

// Above the 32 KiB slices of the Base64 encoder, and a whole number of cipher blocks (a full padding block).
const LONG_TEXT = JSON.stringify({ lines: Array.from({ length: 3000 }, (_, i) => `Zeile ${i}: Mère / père`) });
/**
 * Sixteen ASCII bytes get a whole block of padding: 32 cipher bytes and the 16-byte header make 48
 * bytes, or 64 Base64 characters, exactly one full line of the wrapped form.
 */
const BLOCK_TEXT = '0123456789abcdef';
const PLAIN_TEXTS: readonly (readonly [string, string])[] = [
  ...FIXTURE_PLAIN_TEXTS.map(([name, plain]) => [name, plain] as const),
  ['one whole block', BLOCK_TEXT],
  ['long text', LONG_TEXT],
];

/**
 * Replaces one decoded byte; a negative index counts from the end, so -1 is the last byte. For
 * short texts: all bytes are spread as arguments of one call.
 */
function withByte(b64: string, index: number, value: number): string {
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  bytes[index < 0 ? bytes.length + index : index] = value;
  return btoa(String.fromCharCode(...bytes));
}

describe('settings cipher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(FIXTURE_PLAIN_TEXTS)('reads the OpenSSL text of the %s', (_, plain, b64) => {
    expect(decryptSettings(b64, FIXTURE_PASSPHRASE)).toBe(plain);
  });

  it.each([
    ['wrapped at 64 characters, each line ended by a newline', FIXTURE_SETTINGS_WRAPPED],
    ['wrapped at 64 characters, without the last newline', FIXTURE_SETTINGS_WRAPPED.slice(0, -1)],
    ['on one line ended by a newline', `${FIXTURE_SETTINGS}\n`],
  ])('reads the OpenSSL text %s', (_, b64) => {
    expect(decryptSettings(b64, FIXTURE_PASSPHRASE)).toBe(FIXTURE_SETTINGS_JSON);
  });

  it('writes byte for byte what OpenSSL writes with the same salt', () => {
    // encryptSettings uses the array this call returns, so the mock fills the array it was given
    // and hands that back, as the real function does.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(FIXTURE_SALT);
      return array;
    });
    expect(encryptSettings(FIXTURE_SETTINGS_JSON, FIXTURE_PASSPHRASE)).toBe(FIXTURE_SETTINGS_FIXED_SALT);
  });

  it.each(PLAIN_TEXTS)('gives a new text on every save of the %s, each decrypting alike', (_, plain) => {
    const first = encryptSettings(plain, FIXTURE_PASSPHRASE);
    const second = encryptSettings(plain, FIXTURE_PASSPHRASE);
    expect(first).not.toBe(second);
    expect([decryptSettings(first, FIXTURE_PASSPHRASE), decryptSettings(second, FIXTURE_PASSPHRASE)]).toEqual([
      plain,
      plain,
    ]);
  });

  // The reason tells which check refused the text. Wrongly wrapped text is left as it is by
  // unwrapped, so its line ends fail the Base64 pattern. The text cut at 60 characters holds 45
  // bytes, 29 after the header, which is not a multiple of 16.
  it.each([
    ...FIXTURE_UNREADABLE.map(([name, b64]) => [name, b64, name === 'invalid UTF-8' ? 'not UTF-8' : 'bad padding']),
    ['plain JSON', FIXTURE_SETTINGS_JSON, 'not Base64'],
    [
      'Base64 wrapped at 76 characters',
      `${FIXTURE_SETTINGS.slice(0, 76)}\n${FIXTURE_SETTINGS.slice(76)}`,
      'not Base64',
    ],
    ['a last line longer than 64 characters', FIXTURE_SETTINGS_WRAPPED.replace(/\n(?=.*\n$)/g, ''), 'not Base64'],
    ['a blank line inside', FIXTURE_SETTINGS_WRAPPED.replace('\n', '\n\n'), 'not Base64'],
    ['two newlines at the end', `${FIXTURE_SETTINGS_WRAPPED}\n`, 'not Base64'],
    ['a newline in front', `\n${FIXTURE_SETTINGS}`, 'not Base64'],
    ['line ends of carriage return and newline', FIXTURE_SETTINGS_WRAPPED.replaceAll('\n', '\r\n'), 'not Base64'],
    ['empty text', '', 'no Salted__ prefix'],
    ['bad prefix', withByte(FIXTURE_SETTINGS, 7, 0x58), 'no Salted__ prefix'],
    ['header without cipher text', btoa(atob(FIXTURE_SETTINGS).slice(0, 16)), 'not whole cipher blocks'],
    ['text cut inside a block', FIXTURE_SETTINGS.slice(0, 60), 'not whole cipher blocks'],
    ['changed last cipher byte', withByte(FIXTURE_SETTINGS, -1, 0), 'bad padding'],
  ])('refuses %s', (_, b64, reason) => {
    expect(() => decryptSettings(b64, FIXTURE_PASSPHRASE)).toThrow(reason);
  });

  // The fixtures above stand in for these where openssl is not installed.
  describe.runIf(existsSync(OPENSSL))('with the openssl command line', () => {
    it.each(PLAIN_TEXTS)('reads what openssl encrypts: %s', (_, plain) => {
      // Piping stderr too keeps openssl's warnings out of the test output; a failing run still
      // throws.
      const b64 = execFileSync(OPENSSL, [...OPENSSL_ENC, '-salt'], { input: plain, encoding: 'utf8', stdio: 'pipe' });
      expect(decryptSettings(b64, FIXTURE_PASSPHRASE)).toBe(plain);
    });

    it.each(PLAIN_TEXTS)('reads what openssl encrypts wrapped at 64 characters: %s', (_, plain) => {
      const b64 = execFileSync(OPENSSL, [...OPENSSL_ENC_WRAPPED, '-salt'], {
        input: plain,
        encoding: 'utf8',
        stdio: 'pipe',
      });
      expect(decryptSettings(b64, FIXTURE_PASSPHRASE)).toBe(plain);
    });

    it.each(PLAIN_TEXTS)('writes what openssl decrypts: %s', (_, plain) => {
      const b64 = encryptSettings(plain, FIXTURE_PASSPHRASE);
      const decrypted = execFileSync(OPENSSL, [...OPENSSL_ENC, '-d'], { input: b64, encoding: 'utf8', stdio: 'pipe' });
      expect(decrypted).toBe(plain);
    });
  });
});
