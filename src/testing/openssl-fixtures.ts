// Settings texts written by OpenSSL 3.0 with `enc() { openssl enc -aes-256-cbc -md md5 -a -A -salt "$@"; }`
// and P=devPassphrase0000000000000000000 (the development passphrase), so the cipher is checked
// against the real tool also where openssl is not installed.

export const FIXTURE_PASSPHRASE = 'devPassphrase0000000000000000000';

export const FIXTURE_SETTINGS_JSON =
  '{"type":1,"birthdayChild":"2024-01-15T09:00:00.000Z","language":"fr","earlyBorn":true,"earlyBornWeek":30,"usageTrackingEnabled":false}';

/** printf '%s' "$FIXTURE_SETTINGS_JSON" | enc -pass pass:$P */
export const FIXTURE_SETTINGS =
  'U2FsdGVkX19cdnpxJyJSHTgaSnl5jsWZXqCWHgDWFOCQI3U+dYgyVf3oFml6ThMlPk+Rdimt9wLhj1mxHgqiCK1Hf2irqtjZGzum6LYkT4U6G9lNk+fwQJa8mUx8baQq2EiMSb8RLJi119kadFCuutSRRC2xtM0Su3RVqw7qEBYJSDpvuOluzg9p0/J17bROSWsRR2SKDdMVGnKwCdDHAg==';

/**
 * The same text with the salt 00 01 02 03 04 05 06 07. OpenSSL 3 leaves the header out when the salt
 * is given with -S, so it is put in front by hand:
 * { printf 'Salted__\x00\x01\x02\x03\x04\x05\x06\x07';
 *   printf '%s' "$FIXTURE_SETTINGS_JSON" | openssl enc -aes-256-cbc -md md5 -S 0001020304050607 -pass pass:$P; } | base64 -w0
 */
export const FIXTURE_SALT = Uint8Array.of(0, 1, 2, 3, 4, 5, 6, 7);
export const FIXTURE_SETTINGS_FIXED_SALT =
  'U2FsdGVkX18AAQIDBAUGBwMP7XQkTuAu4INsrTMLnavzdn7jF0PK8UF4IVhcw+IGp/dbeCPGy7PrUhfOPAaOCZXBHJWx7UdB4VO9HWeIMinb7LpN7m6TmdbnCmNyFBEKQNJ2UHDdT+VMcfI7RydAyANdP8ViwGdrneoDGtfXUZoCDHD0lQTpZqHdPxc8qbFAUSYdNQ6Z9VxLFcKkg1xkRg==';

/**
 * FIXTURE_SETTINGS_JSON as OpenSSL writes it without -A: wrapped at 64 characters, each line ended
 * by a newline. printf '%s' "$FIXTURE_SETTINGS_JSON" | openssl enc -aes-256-cbc -md md5 -a -salt -pass pass:$P
 */
export const FIXTURE_SETTINGS_WRAPPED =
  'U2FsdGVkX1+Te8rhLK1Zz1U1PDuTS2obG9/WfXEwMhjLWTUO0HAnRmgoNjLs0z9/\n' +
  'WA2eRyA+uTDrSdDDf/RPB+5dg8G4SpJZ0OSE0adLrOYVLBIKTwkkmVq+U5CFNf4X\n' +
  'KeDzp23CewasH1VGavys7HvQ3IQljNFuGMHZP+4ubfY5Ip9690GoYV5xj1iwtM7p\n' +
  'BU021zBB3OuEVDflzACybw==\n';

/** Texts that must decrypt to exactly these plain texts. */
export const FIXTURE_PLAIN_TEXTS: readonly (readonly [name: string, plainText: string, b64: string])[] = [
  ['settings record', FIXTURE_SETTINGS_JSON, FIXTURE_SETTINGS],
  // printf '%s' '{"label":"Mère / père ","emoji":"👶"}' | enc -pass pass:$P
  [
    'non-ASCII text',
    '{"label":"Mère / père ","emoji":"👶"}',
    'U2FsdGVkX1+nINCukA2xNSH2qvjlaVn/W8O7zerPSZMkIsENY+GcxE7gzfFt5jjrVPEimLeicaPSA5TRRK3jAg==',
  ],
  // printf 'null' | enc -pass pass:$P
  ['JSON null', 'null', 'U2FsdGVkX1/4CabGqowtIISMgRxEnnv3K+JgRo/jCd0='],
  // printf '' | enc -pass pass:$P
  ['empty text', '', 'U2FsdGVkX1/qJenNizRp5tmS/RU1SLAztFZBc2bpC1M='],
];

/** Texts that must not decrypt with FIXTURE_PASSPHRASE. */
export const FIXTURE_UNREADABLE: readonly (readonly [name: string, b64: string])[] = [
  // printf '%s' "$FIXTURE_SETTINGS_JSON" | enc -pass pass:otherPassphrase00000000000000000
  [
    'other passphrase',
    'U2FsdGVkX1+waqg30LsB2q8hs03A9nFE38AZaSlsnMqMCq96w5GzYNAIaikPSZcAJNs4dONYcvft2tn1JNlapiN9lfC9GiVJrZrCcn843zqEEwEyfMItJTYIgDzaQrW6iCOTLuMKE+Tb+Z8uapFtC5vh7SyjcTUk8LfaIYDLqwQM7cJxOAcs3GY5C6Gj1Y5DZ20z7sINi2MstYe9akbSHQ==',
  ],
  // printf '0123456789abcde\0' | enc -nopad -pass pass:$P  (last byte 0 is no PKCS#7 padding)
  ['bad padding', 'U2FsdGVkX1/cm6zjm9s+JMEII8okJAR3zf2ukGAcpAY='],
  // printf '"\xff\xfe"' | enc -pass pass:$P
  ['invalid UTF-8', 'U2FsdGVkX1+22fjzKSFC+ZbnlvWjmBRzIhEMehA6ix0='],
];
