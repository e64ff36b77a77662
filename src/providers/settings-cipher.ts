import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

// OpenSSL's salted format, so that texts written by earlier versions, and by
// `openssl enc -aes-256-cbc -md md5 -a -A`, stay readable. The app writes one line; it also reads
// OpenSSL's -a output without -A, wrapped at 64 characters with a newline after each line.
const MAGIC = utf8ToBytes('Salted__');
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;
const BLOCK_LENGTH = 16;
const OPENSSL_LINE_LENGTH = 64;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Encrypts with a fresh random salt, so two saves of one text give different results. */
export function encryptSettings(plainText: string, passphrase: string): string {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  const { key, iv } = deriveKeyAndIv(utf8ToBytes(passphrase), salt);
  const cipherText = cbc(key, iv).encrypt(utf8ToBytes(plainText));
  return toBase64(concatBytes(MAGIC, salt, cipherText));
}

/** Throws with a short reason, never with the text, when the input is not ours or the passphrase is wrong. */
export function decryptSettings(b64: string, passphrase: string): string {
  const oneLine = unwrapped(b64);
  if (!BASE64.test(oneLine)) throw new Error('not Base64');
  const bytes = fromBase64(oneLine);
  if (!MAGIC.every((byte, i) => bytes[i] === byte)) throw new Error('no Salted__ prefix');
  const body = bytes.subarray(HEADER_LENGTH);
  if (body.length === 0 || body.length % BLOCK_LENGTH !== 0) throw new Error('not whole cipher blocks');
  const { key, iv } = deriveKeyAndIv(utf8ToBytes(passphrase), bytes.subarray(MAGIC.length, HEADER_LENGTH));
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(body);
  } catch {
    // A wrong passphrase shows up here as bad padding, in all but about one case in 256.
    throw new Error('bad padding');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new Error('not UTF-8');
  }
}

/** The text on one line when it is one line or OpenSSL's wrapping, each maybe ended by a newline; else as it is. */
function unwrapped(b64: string): string {
  const lines = (b64.endsWith('\n') ? b64.slice(0, -1) : b64).split('\n');
  const last = lines[lines.length - 1];
  const wrapped =
    lines.slice(0, -1).every((line) => line.length === OPENSSL_LINE_LENGTH) &&
    (lines.length === 1 || (last.length > 0 && last.length <= OPENSSL_LINE_LENGTH));
  return wrapped ? lines.join('') : b64;
}

/** EVP_BytesToKey with MD5 and one iteration: 32 key bytes, then 16 bytes of initialisation vector. */
function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const d1 = md5(concatBytes(passphrase, salt));
  const d2 = md5(concatBytes(d1, passphrase, salt));
  const d3 = md5(concatBytes(d2, passphrase, salt));
  return { key: concatBytes(d1, d2), iv: d3 };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that a long text does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(b64: string): Uint8Array {
  const binary = atob(b64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
