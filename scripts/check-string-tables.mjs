#!/usr/bin/env node
// Checks the two string tables (de.json, fr.json) against the rules the app relies on:
// flat string-only objects, the same keys in the same order, the fixed labels, the few
// allowed line breaks and no-break spaces, and texts that several keys must share; and
// checks that the code names every key of the tables and no key that they lack.
//
// Usage: node scripts/check-string-tables.mjs [dir]   (default: src/assets/i18n)

import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

// The German table is the one list of keys: the French table holds the same keys in the same order,
// the code names only keys of it, and each of its keys is named by the code or is one of
// UNSHOWN_KEYS. A new text is its key with its German text in de.json and its French one in fr.json.

// Deliberately absent: the translator then shows the key itself ("home" as page title and
// tab label, "noDateOpsSelected" as the missing-birth-date message).
const ABSENT_KEYS = ['home', 'noDateOpsSelected'];

// Shipped with the tables, though no page shows them and the code names none.
const UNSHOWN_KEYS = [
  'nav_milestones',
  'continue',
  'today',
  'help',
  'saveDocDataError',
  'settings_title',
  'notification_milestone_title',
  'notification_stomach_title',
];

// Labels and messages whose wording is fixed: [German, French].
const FIXED_TEXTS = {
  nav_settings: ['einstellungen', 'Réglages'],
  home_carrying: ['Tragevarianten', 'Porter'],
  home_positioning: ['Positionierung', 'Positionnement'],
  home_clothing: ['Kleiden', 'Habillage'],
  home_mobility: ['Positionswechsel', 'Changement de position'],
  iAmA: ['ich bin', 'Je suis'],
  typeOfUserParent: ['Mutter / Vater', 'Mère / père '],
  typeOfUserRelative: ['Bezugsperson', 'Personne de référence'],
  typeOfUserMedical: ['Medizinisches Fachpersonal', 'Personnel médical'],
  birthdayChild: ['Geburtsdatum Kind', "Date de naissance de l'enfant"],
  earlyBorn: ['Frühgeburt?', 'Prématuré?'],
  earlyBornWeek: ['in welche Schwangerschaftswoche?', 'Dans quelle semaine de grossesse?'],
  language: ['sprache', 'Langue'],
  done: ['fertig', 'Terminer'],
  cancel: ['abbrechen', 'Annuler'],
  save: ['speichern', 'Sauvegarder'],
  saveAndGetStarted: ['speichern & loslegen', 'Sauvegarder & commencer'],
  settings_usagedata_title: ['Nutzungsinformation', "Informations d'utilisation"],
  settings_usagedata: ['Übermitteln', 'Transmettre'],
  disclaimerSettings_title: ['disclaimer', 'Clause de non-responsabilité'],
  errorTitle: ['fehler', 'Erreur'],
  saveSettingsError: [
    'Oops. Etwas ist schief gegangen. Bitte versuchen Sie es erneut.',
    'Oups. Il y a une erreur. Merci de réessayer.',
  ],
  saveSettingsSuccess: ['Einstellungen erfolgreich gespeichert.', 'Paramètres enregistrés avec succès.'],
  saveSensoHintSuccess: ['Erfolgreich gespeichert.', 'Enregistré avec succès.'],
  close: ['schliessen', 'Fermer'],
  back: ['zurück', 'Retour'],
  notification_stomach_title: ['Bauchlage', 'Position sur le ventre'],
  disclaimerSettingsTermsOfUseTitle: ['Nutzungsbedingungen', "Conditions d'utilisation"],
  disclaimerSettingsDiscDetailTitle: ['Haftungsausschluss', 'Clause de non-responsabilité'],
  disclaimerSettingsDataProtectionTitle: ['Datenschutz', 'Protection des données'],
  disclaimerSettingsCopyRightTitle: ['Urheberrechte', "Droits d'auteurs"],
  carrying_title: ['Tragevarianten', 'Porter'],
  carrying_onback_segment: ['Rückenlage', 'Sur le dos'],
  carrying_onshoulder_segment: ['über Schulter', "Par-dessus l'épaule"],
  carrying_onside_segment: ['Seitenlage', 'Sur le côté'],
  carrying_stomach_segment: ['Bauchlage', 'Sur le ventre'],
  carrying_sit_sitting_segment: ['Aufgerichtet', 'Redressé'],
  carrying_side_sitting_segment: ['Sitzend', 'Assis'],
  carrying_onback_title: ['Tragen in Rückenlage (beide Seiten)', 'Porter sur le dos (sur les deux côtés)'],
  carrying_onside_title: ['Tragen in Seitenlage (beide Seiten)', 'Porter sur le côté (sur les deux côtés)'],
  carrying_onstomach_title: ['Tragen in Bauchlage', 'Porter sur le ventre'],
  carrying_onshoulder_title: ['Tragen über Schulter', "Porter par-dessus l'épaule"],
  carrying_sit_sitting_title: ['Tragen in aufgerichteter Position', 'Porter en position redressée'],
  carrying_side_sitting_title: ['Tragen im Seitsitz (beide Seiten)', 'Porter en position assise (sur les deux côtés)'],
  carrying_front_sitting_title: ['Tragen in aufgerichteter Position', 'Porter en position redressée'],
  carrying_front_asym_sitting_title: ['Tragen in asymmetrischer Position', 'Porter en position asymétrique'],
  carrying_side_title: ['Tragen in Seitenlage (beide Seiten)', 'Porter sur le côté (sur les deux côtés)'],
  carrying_stomach_title: ['Tragen in Bauchlage', 'Porter sur le ventre'],
  positioning_title: ['Positionierung', 'Positionnement'],
  positioning_onback_segment: ['Rücken', 'Dos'],
  positioning_onstomach_segment: ['Bauch', 'Ventre'],
  positioning_onside_segment: ['Seite', 'Côté'],
  positioning_onback_title: ['Rückenlage', 'Position sur le dos'],
  positioning_onside_title: ['Seitenlage', 'Position sur le côté'],
  positioning_onstomach_title: ['Bauchlage', 'Position sur le ventre'],
  positioning_onstomach_towel_title: ['Bauchlage mit Badetuchrolle', 'Position sur le ventre avec rouleau'],
  positioning_onstomach_towel_variant_title: [
    'Bauchlage mit Badetuchrolle - Variante',
    'Position sur le ventre avec rouleau - variante',
  ],
  positioning_onstomach_variant_title: ['Bauchlage - Variante', 'Position sur le ventre - variante'],
  positioning_onstomach_sitting_title: ['Bauchlage auf Schoss', 'Position sur le ventre sur les cuisses'],
  sensorimotor_title: ['Motorische Entwicklung', 'Développement moteur'],
  sensorimotor_video_title: ['Video', 'Vidéo'],
  sensorimotor_show_video: ['Video anzeigen', 'Montrer vidéo'],
  sensorimotor_hint_title: ['Hinweis', 'Indication'],
  sensorimotor_never_again: ['nächstes mal nicht mehr anzeigen', 'Ne plus montrer la prochaine fois'],
  sensorimotor_0_title: ['Neugeboren', 'Nouveau-né'],
  sensorimotor_3_title: ['1. - 3. Monat', '1er - 3ème mois'],
  sensorimotor_in_3_title: ['3. Monat', '3ème mois'],
  sensorimotor_6_title: ['4. - 6. Monat', '4ème - 6ème mois'],
  sensorimotor_in_6_title: ['6. Monat', '6ème mois'],
  sensorimotor_9_title: ['7. - 9. Monat', '7ème - 9ème mois'],
  sensorimotor_in_9_title: ['9. Monat', '9ème mois'],
  sensorimotor_12_title: ['10. - 12. Monat', '10ème - 12ème mois'],
  sensorimotor_15_title: ['13. - 15. Monat', '13ème - 15ème mois'],
  sensorimotor_3_common_title: ['Bis zum 3. Monat', "Jusqu'au 3ème mois"],
  sensorimotor_9_common_title: ['Positionswechsel', 'Changement de position'],
  sensorimotor_in_9_common_title: ['Vertikalisierung', 'Verticalisation'],
  sensorimotor_12_common_title: ['Vertikalisierung', 'Verticalisation'],
  sensorimotor_15_common_title: ['Gehen', 'Marcher'],
  sensorimotor_done_title: ['UND TSCHÜSS\u2026.', 'Au revoir...'],
  sensorimotor_0_stomach_title: ['Bauchlage', 'Position sur le ventre'],
  sensorimotor_3_stomach_title: ['Bauchlage', 'Position sur le ventre'],
  sensorimotor_in_3_stomach_title: ['Bauchlage', 'Position sur le ventre'],
  sensorimotor_6_stomach_title: ['Bauchlage', 'Position sur le ventre'],
  sensorimotor_in_6_stomach_title: ['Bauchlage', 'Position sur le ventre'],
  sensorimotor_0_back_title: ['Rückenlage', 'Position sur le dos'],
  sensorimotor_3_back_title: ['Rückenlage', 'Position sur le dos'],
  sensorimotor_in_3_back_title: ['Rückenlage', 'Position sur le dos'],
  sensorimotor_6_back_title: ['Rückenlage', 'Position sur le dos'],
  sensorimotor_in_6_back_title: ['Rückenlage', 'Position sur le dos'],
  sensorimotor_6_stomach: ['Einzel-Ellenbogenstütz.', 'Appui sur un coude.'],
  dressing_title: ['Kleiden', 'Habillage'],
  dressing_diaper: ['Wickeln', 'Langer'],
  dressing_jacket: ['Jacke an- und ausziehen', 'Habiller/déshabiller la jaquette'],
  dressing_pants: ['Hosen aus- und anziehen', 'Habiller/déshabiller le pantalon'],
  dressing_pullover: ['Pullover an- und ausziehen', 'Habiller/déshabiller le pull'],
  dressing_pullover_explanation_header1: ['Anziehen', 'Habiller'],
  dressing_pullover_explanation_header2: ['Ausziehen', 'Déshabiller'],
  'change-position_title': ['Positionswechsel', 'Changement de position'],
  'change-position_pickup_laydown': ['Aufnehmen', 'Prendre'],
  'change-position_laydown_to_stomach': ['Hinlegen in Bauchlage', 'Poser sur le ventre'],
  'change-position_rolling': ['Rollen', 'Retournement'],
  'change-position_rolling_arm': ['Rollen auf Arm', 'Retournement sur bras'],
  'change-position_rolling_lap': ['Rollen auf Schoss', 'Retournement sur genoux'],
  'change-position_rolling_explanation_header1': ['Rückenlage in Bauchlage', 'Du dos au ventre'],
  'change-position_rolling_explanation_header2': ['Bauchlage in Rückenlage', 'Du ventre au dos'],
  'change-position_rolling_6_explanation_header1': ['Bauchlage in Rückenlage', 'Du ventre au dos'],
  after_6_months_title: ['Weiter so...', 'Et maintenant...'],
  after_8_months_title: ['Weiter so...', 'Et maintenant...'],
  notification_common_2_title: ['Bodenzeit', 'Exploration au sol'],
  notification_common_6_title: ['Variantenzeit', 'Temps pour du changement'],
  notification_common_9_title: ['Stehen und Gehen', 'Être debout et marcher'],
};

// Groups of keys that must hold one and the same text (in each language). The short labels
// among them are also pinned above; the groups matter most for the long instruction lines,
// where a copy edited under one key only would otherwise go unnoticed.
const range = (prefix, from, to, suffix = '') =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}${suffix}`);
/**
 * Joins two equally long lists by index: the ranges 1 to 4 of dressing_diaper_explanation and
 * dressing_diaper_3_explanation give four groups, each holding the two keys with the same last
 * digit. The length of the first list decides. A shorter second list would put undefined into a
 * group, which checkTable drops without a message.
 */
const pairs = (a, b) => a.map((k, i) => [k, b[i]]);

/**
 * The groups are compared within one table, never across languages. A key misspelled here raises
 * no problem of its own, because checkTable looks only at the group's keys that hold a string in
 * the table, so a typing error quietly takes that key out of the comparison.
 */
const SAME_TEXT = [
  ['home_carrying', 'carrying_title'],
  ['home_positioning', 'positioning_title'],
  ['home_clothing', 'dressing_title'],
  ['home_mobility', 'change-position_title', 'sensorimotor_9_common_title'],
  ['carrying_onside_title', 'carrying_side_title'],
  ['carrying_onstomach_title', 'carrying_stomach_title'],
  ['carrying_sit_sitting_title', 'carrying_front_sitting_title'],
  [
    'positioning_onstomach_title',
    'notification_stomach_title',
    ...['0', '3', 'in_3', '6', 'in_6'].map((p) => `sensorimotor_${p}_stomach_title`),
  ],
  ['positioning_onback_title', ...['0', '3', 'in_3', '6', 'in_6'].map((p) => `sensorimotor_${p}_back_title`)],
  ['sensorimotor_in_9_common_title', 'sensorimotor_12_common_title'],
  ['after_6_months_title', 'after_8_months_title'],
  ['change-position_rolling_explanation_header2', 'change-position_rolling_6_explanation_header1'],
  // Positioning: the same line under several cards.
  ['positioning_onstomach', 'positioning_onstomach_towel'],
  ['positioning_onstomach_variant', 'positioning_onstomach_towel_variant', 'positioning_onstomach_sitting3'],
  // Dressing: the 3-5 month keys repeat the 0-2 month lines; trousers also for 6-8 months.
  ...pairs(range('dressing_diaper_explanation', 1, 4), range('dressing_diaper_3_explanation', 1, 4)),
  ...pairs(range('dressing_jacket_explanation', 1, 4), range('dressing_jacket_3_explanation', 1, 4)),
  ...range('dressing_pants_explanation', 1, 2).map((k, i) => [
    k,
    `dressing_pants_3_explanation${i + 1}`,
    `dressing_pants_6_explanation${i + 1}`,
  ]),
  ...pairs(range('dressing_pullover_explanation_1_', 1, 4), range('dressing_pullover_3_explanation_1_', 1, 4)),
  ...pairs(range('dressing_pullover_explanation_2_', 1, 3), range('dressing_pullover_3_explanation_2_', 1, 3)),
  // Change of position: 3-5 month keys repeat the 0-2 month lines, except where the
  // handling changes (see MUST_DIFFER).
  ['change-position_pickup_laydown_explanation2', 'change-position_pickup_laydown_3_explanation2'],
  [
    'change-position_pickup_laydown_explanation3',
    'change-position_pickup_laydown_3_explanation3',
    'change-position_pickup_6_explanation3',
  ],
  ...pairs(
    range('change-position_rolling_explanation_1_', 1, 2),
    range('change-position_rolling_3_explanation_1_', 1, 2),
  ),
  ...pairs(
    range('change-position_rolling_explanation_2_', 1, 2),
    range('change-position_rolling_3_explanation_2_', 1, 2),
  ),
  [
    'change-position_rolling_arm_explanation1',
    'change-position_rolling_arm_3_explanation1',
    'change-position_rolling_lap_explanation1',
    'change-position_rolling_lap_3_explanation1',
  ],
  ...pairs(
    range('change-position_rolling_arm_explanation', 2, 4),
    range('change-position_rolling_arm_3_explanation', 2, 4),
  ),
  [
    'change-position_rolling_arm_explanation5',
    'change-position_rolling_arm_3_explanation5',
    'change-position_rolling_lap_explanation4',
    'change-position_rolling_lap_3_explanation4',
  ],
  ...pairs(
    range('change-position_rolling_lap_explanation', 2, 3),
    range('change-position_rolling_lap_3_explanation', 2, 3),
  ),
];

// Older-child variants that deliberately say something else than the younger-child line.
const MUST_DIFFER = [
  ['change-position_pickup_laydown_explanation1', 'change-position_pickup_laydown_3_explanation1'],
  ['change-position_rolling_explanation_1_3', 'change-position_rolling_3_explanation_1_3'],
  ['dressing_jacket_explanation1', 'dressing_jacket_6_explanation1'],
];

// The only markup: line breaks in the two texts shown as rich text, each in its own spelling.
const LINE_BREAKS = { sensorimotor_hint: '<br/>', sensorimotor_done: '<br />' };
/**
 * Holds for each of the two keys above, in each language.
 */
const LINE_BREAK_COUNT = 2;
/**
 * Finds tags, closing tags, comments and character references, but no bare signs: the "&" of
 * "speichern & loslegen" passes because no name and semicolon follow it, and a "<" before a digit
 * or a space passes too. The g flag makes match() return every hit, so that one message can list
 * them all.
 */
const MARKUP = /<\/?[a-zA-Z!][^>]*>|&(?:[a-zA-Z]+|#\d+|#x[0-9a-fA-F]+);/g;

// No-break spaces keep number and unit (and "z. B.") together in this one German line.
const NBSP = '\u00a0';
/**
 * Every other German line, and this same line in French, must hold no such space at all.
 */
const NBSP_KEY = 'positioning_onback1_3';
/**
 * Exact, not a minimum: one space too many is a problem just like one too few.
 */
const NBSP_COUNT = 2;

// Keys whose texts the rules above pin, and the unshown ones: no table may lose them.
const PINNED_KEYS = new Set([
  ...Object.keys(FIXED_TEXTS),
  ...SAME_TEXT.flat(),
  ...MUST_DIFFER.flat(),
  ...Object.keys(LINE_BREAKS),
  NBSP_KEY,
  ...UNSHOWN_KEYS,
]);

/**
 * The byte-order mark as it stands in a UTF-8 file. It is compared with the raw bytes, before any
 * decoding.
 */
const BOM = [0xef, 0xbb, 0xbf];
/**
 * The names double as file names (de.json, fr.json) and set the order of the messages. A third
 * language takes more than an entry here: checkTable reads the second column of FIXED_TEXTS for
 * anything but German, and checkStringTables compares the key order of these two by name.
 */
const LANGS = { de: { bom: false }, fr: { bom: true } };

/**
 * Splitting gives one piece more than there are hits: "a<br/>b<br/>c" falls into three pieces, so
 * the count is 2. The part must not be empty, since splitting by an empty string cuts the text
 * into single characters.
 */
const count = (text, part) => text.split(part).length - 1;
/**
 * The JSON quotes make spaces at either end visible in a message, as in the fixed French text
 * "Mère / père ", which ends with one.
 */
const show = (text) => JSON.stringify(text);

/**
 * Returns the parsed table, or null when there is nothing to check further: an unreadable file,
 * broken UTF-8, broken JSON or a top level that is no object. A wrong byte-order mark or a
 * duplicate key is only noted, and the table still comes back, so one run shows as many problems
 * as possible.
 */
function loadTable(dir, lang, problems) {
  const file = path.join(dir, `${lang}.json`);
  let bytes;
  try {
    // Read as bytes, not as text: reading as utf8 would replace broken sequences without an error,
    // and the fatal decoder below could no longer find them.
    bytes = readFileSync(file);
  } catch (err) {
    // Noted instead of thrown, so the other language is still checked.
    problems.push(`${lang}: cannot read ${file}: ${err.message}`);
    return null;
  }
  // Every byte of the mark has to match in its place. The result decides both the two messages
  // below and where decoding begins.
  const hasBom = bytes.length >= 3 && BOM.every((b, i) => bytes[i] === b);
  // The rule differs by language: the French file must carry the mark, the German one must not.
  // Neither message ends the load.
  if (LANGS[lang].bom && !hasBom) problems.push(`${lang}: file must begin with a UTF-8 byte-order mark`);
  if (!LANGS[lang].bom && hasBom) problems.push(`${lang}: file must not begin with a byte-order mark`);
  let text;
  try {
    // With fatal set, an invalid sequence throws instead of turning into a replacement character.
    // A mark is left out whenever the file has one, expected or not, so a German file that wrongly
    // carries it still gets all the later checks.
    text = new TextDecoder('utf-8', { fatal: true }).decode(hasBom ? bytes.subarray(3) : bytes);
  } catch {
    problems.push(`${lang}: file is not valid UTF-8`);
    return null;
  }
  let table;
  try {
    // Parsing keeps the keys in the order of the file, which the order checks in checkTable and
    // checkStringTables rely on.
    table = JSON.parse(text);
  } catch (err) {
    problems.push(`${lang}: not valid JSON: ${err.message}`);
    return null;
  }
  // typeof says "object" for null and for arrays as well, so both are ruled out by name. An array
  // let through would be checked with its indexes as keys.
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    problems.push(`${lang}: top level must be a JSON object`);
    return null;
  }
  // JSON.parse keeps only the last of duplicated keys; count them in the raw text.
  const rawKeys = [...text.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm)].map((m) => JSON.parse(m[1]));
  // The raw search takes a key where it is the first thing on its line, so the count rests on
  // tables written with one key per line. Each hit goes through JSON.parse, so two spellings of
  // the same key, one with an escape and one without, count as duplicates.
  const seen = new Set();
  for (const key of rawKeys) {
    // Each repetition is reported: a key that stands three times gives two messages.
    if (seen.has(key)) problems.push(`${lang}: duplicate key ${show(key)}`);
    seen.add(key);
  }
  // A table with duplicates is returned too; it then holds the last text of each.
  return table;
}

function checkTable(lang, table, problems) {
  for (const key of ABSENT_KEYS) {
    if (key in table) problems.push(`${lang}: key ${show(key)} must not be in the table`);
  }
  for (const key of PINNED_KEYS) {
    if (!(key in table)) problems.push(`${lang}: missing key ${show(key)}`);
  }

  for (const [key, value] of Object.entries(table)) {
    if (typeof value !== 'string') {
      problems.push(`${lang}: ${key} must be a string, found ${Array.isArray(value) ? 'array' : typeof value}`);
      continue;
    }
    if (value.trim() === '') problems.push(`${lang}: ${key} is empty`);

    const br = LINE_BREAKS[key];
    if (br !== undefined && count(value, br) !== LINE_BREAK_COUNT) {
      problems.push(`${lang}: ${key} must hold exactly ${LINE_BREAK_COUNT} ${show(br)}, found ${count(value, br)}`);
    }
    const markup = (br !== undefined ? value.split(br).join('') : value).match(MARKUP);
    if (markup) problems.push(`${lang}: ${key} holds markup ${markup.map(show).join(', ')}`);

    const nbsp = count(value, NBSP);
    const wantNbsp = lang === 'de' && key === NBSP_KEY ? NBSP_COUNT : 0;
    if (nbsp !== wantNbsp) problems.push(`${lang}: ${key} holds ${nbsp} no-break spaces, expected ${wantNbsp}`);

    // Swiss spelling: "ss" throughout.
    if (lang === 'de' && value.includes('ß')) problems.push(`de: ${key} contains "ß"`);
  }

  const column = lang === 'de' ? 0 : 1;
  for (const [key, texts] of Object.entries(FIXED_TEXTS)) {
    if (typeof table[key] === 'string' && table[key] !== texts[column]) {
      problems.push(`${lang}: ${key} is ${show(table[key])}, expected ${show(texts[column])}`);
    }
  }
  for (const group of SAME_TEXT) {
    const present = group.filter((k) => typeof table[k] === 'string');
    if (present.some((k) => table[k] !== table[present[0]])) {
      problems.push(`${lang}: ${group.join(', ')} must hold the same text`);
    }
  }
  for (const [a, b] of MUST_DIFFER) {
    if (typeof table[a] === 'string' && table[a] === table[b]) problems.push(`${lang}: ${a} and ${b} must differ`);
  }
}

export function checkStringTables(dir) {
  const problems = [];
  const tables = {};
  const counts = {};
  for (const lang of Object.keys(LANGS)) {
    tables[lang] = loadTable(dir, lang, problems);
    counts[lang] = tables[lang] ? Object.keys(tables[lang]).length : 0;
    if (tables[lang]) checkTable(lang, tables[lang], problems);
  }
  if (tables.de && tables.fr) {
    const de = Object.keys(tables.de);
    const fr = Object.keys(tables.fr);
    const at = de.findIndex((k, i) => k !== fr[i]);
    if (at >= 0 || de.length !== fr.length) {
      const i = at >= 0 ? at : Math.min(de.length, fr.length);
      problems.push(`de/fr: keys differ at position ${i + 1}: ${show(de[i])} / ${show(fr[i])}`);
    }
  }
  return { counts, problems, keys: tables.de ? Object.keys(tables.de) : [] };
}

// Where the code names a key. A string literal names one when it stands (alone, in an array, or as
// a branch of `?:`, `??` or `||`) in a key slot: a field, constant or parameter whose name says it
// holds keys, titles, texts, labels or explanation lines (the translator's own `key` parameter among
// them), or before `| translate` in a template. A literal anywhere in the code that begins like a
// family of keys ("carrying_", "notification_") names one too, or the stem of a numbered family
// ("sensorimotor_9_common" for sensorimotor_9_common_1, _2 and so on).
const KEY_SLOT = /^(?:keys?|\w*Keys?|\w+_KEYS?|\w+_TITLE|title|text|label|explanation\w*)$/;
// In templates: `'key' | translate`, an input set to a key (`titleKey="…"`, `[titleKey]="'…'"`), and
// any quoted word that begins like a family of keys.
const TEMPLATE_KEYS = [/'([^'\n]+)'\s*\|\s*translate\b/g, /\s\w*Keys?="([^"{}]+)"/g, /\[\w*Keys?\]="'([^']+)'"/g];
const TEMPLATE_WORD = /["']([\w-]+)["']/g;
/** A literal that begins like a family of the table's keys (the part before their first underscore). */
function familyPattern(keys) {
  const families = [...new Set(keys.filter((k) => k.includes('_')).map((k) => k.split('_')[0]))];
  return new RegExp(`^(?:${families.join('|')})_[\\w-]*$`);
}

/** The app's production sources, as the build compiles them; the program also resolves every call. */
function appProgram(root) {
  // Reads the configuration the way the compiler does, with inherited settings and file patterns
  // resolved. The empty object means that no option is overridden.
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.app.json'),
    {},
    {
      ...ts.sys,
      // The call gives undefined after such an error, for instance when the configuration file
      // cannot be read. Throwing here shows the compiler's own message instead of a failure on
      // config.fileNames.
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  // Type errors are not reported by this: the program serves for its syntax trees and for
  // resolving calls.
  return ts.createProgram(config.fileNames, config.options);
}

/** The components' templates: every page of HTML under `dir` but the host page. */
function templateFiles(dir) {
  // The recursive listing gives paths relative to dir, so the comparison with index.html leaves
  // out only the one at the top; a file of that name in a subfolder would be kept.
  return readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.html') && name !== 'index.html')
    .map((name) => path.join(dir, name));
}

/** The string literals an expression stands for: itself, the elements of an array, the branches of a choice. */
function literalsOf(node) {
  // Returns the nodes, not their texts, because the caller also needs their positions. A template
  // string with a ${} in it yields nothing, as its text is not known before the code runs.
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node];
  // Wrappers that do not change the value, such as "as const", are looked through.
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
    return literalsOf(node.expression);
  }
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(literalsOf);
  // The condition is left out: mode === 'a' ? 'save' : 'cancel' stands for save and cancel, not
  // for a.
  if (ts.isConditionalExpression(node)) return [...literalsOf(node.whenTrue), ...literalsOf(node.whenFalse)];
  // Only operators that hand on one of their sides count. With "+", for instance, a literal is
  // just a piece of the text and no key by itself.
  if (ts.isBinaryExpression(node) && ['??', '||'].includes(ts.tokenToString(node.operatorToken.kind))) {
    return [...literalsOf(node.left), ...literalsOf(node.right)];
  }
  // Names and calls stand for no literal here.
  return [];
}

/**
 * The name of the parameter a call's argument is passed to, where the call resolves to the app's own
 * code or the translator's (a library's `label` or `key` is no string key).
 */
function parameterName(checker, call, index) {
  // The resolved signature is the overload that fits the call. It may have no declaration, and
  // then no name is returned.
  const declaration = checker.getResolvedSignature(call)?.getDeclaration();
  const file = declaration?.getSourceFile();
  // Source files are the app's own; among declaration files only those of the translator are let
  // through.
  if (!file || (file.isDeclarationFile && !file.fileName.includes('/@ngx-translate/'))) return undefined;
  const parameters = declaration.parameters;
  // Arguments beyond the last parameter belong to it, as with a rest parameter: for f(key,
  // ...titles) the fourth argument, index 3, is taken as titles. Without any parameters the index
  // is -1, which gives undefined and is caught in the next line.
  const parameter = parameters[Math.min(index, parameters.length - 1)];
  // A destructured parameter has no single name to judge by.
  return parameter && ts.isIdentifier(parameter.name) ? parameter.name.text : undefined;
}

/** Every key the code at `root` names, with the place it is named at ("src/…/file.ts:12"). */
function keysNamedInCode(root, keys) {
  const FAMILY_KEY = familyPattern(keys);
  const program = appProgram(root);
  const checker = program.getTypeChecker();
  const named = [];
  const where = (file, pos) =>
    `${path.relative(root, file.fileName)}:${file.getLineAndCharacterOfPosition(pos).line + 1}`;
  const inTemplate = (file, text) => {
    for (const pattern of TEMPLATE_KEYS) {
      for (const m of text.matchAll(pattern)) named.push({ key: m[1], at: where(file, m.index) });
    }
    for (const m of text.matchAll(TEMPLATE_WORD)) {
      if (FAMILY_KEY.test(m[1])) named.push({ key: m[1], at: where(file, m.index), family: true });
    }
  };
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || path.relative(root, file.fileName).startsWith('..')) continue;
    inTemplate(file, file.text);
    const slot = (name, value) => {
      if (name && KEY_SLOT.test(name)) {
        // An empty text is the fallback of a text slot, not a key.
        for (const literal of literalsOf(value).filter((l) => l.text !== '')) {
          named.push({ key: literal.text, at: where(file, literal.getStart()) });
        }
      }
    };
    const visit = (node) => {
      if (ts.isPropertyAssignment(node) && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))) {
        slot(node.name.text, node.initializer);
      } else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        slot(node.name.text, node.initializer);
      } else if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
        (node.arguments ?? []).forEach((argument, i) => slot(parameterName(checker, node, i), argument));
      } else if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && FAMILY_KEY.test(node.text)) {
        named.push({ key: node.text, at: where(file, node.getStart()), family: true });
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  for (const name of templateFiles(path.join(root, 'src'))) {
    const text = readFileSync(name, 'utf8');
    inTemplate(ts.createSourceFile(name, text, ts.ScriptTarget.Latest), text);
  }
  return named;
}

/**
 * Keys the code names that the tables lack, and keys of the tables (`keys`) that the code never names.
 * A stem ("sensorimotor_9_common") names the numbered keys of its family.
 */
export function checkCodeKeys(root, keys) {
  const known = new Set([...keys, ...ABSENT_KEYS]);
  const named = keysNamedInCode(root, keys);
  const problems = [];
  const reported = new Set();
  for (const { key, at, family } of named) {
    if (known.has(key) || (family && known.has(`${key}_1`)) || reported.has(`${at} ${key}`)) continue;
    reported.add(`${at} ${key}`);
    problems.push(`code: ${at} names ${show(key)}, which is not in the string tables`);
  }
  const exact = new Set(named.map((n) => n.key));
  const stems = named.filter((n) => n.family && known.has(`${n.key}_1`)).map((n) => `${n.key}_`);
  const namedByStem = (key) => stems.some((stem) => key.startsWith(stem) && /^\d+$/.test(key.slice(stem.length)));
  for (const key of keys) {
    if (exact.has(key) || namedByStem(key) || UNSHOWN_KEYS.includes(key)) continue;
    problems.push(`code: names no ${show(key)}; remove it from both tables, or name it where it shows`);
  }
  return { count: exact.size, problems };
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dir = process.argv[2] ? path.resolve(process.argv[2]) : path.join(root, 'src', 'assets', 'i18n');
  const { counts, problems, keys } = checkStringTables(dir);
  const code = checkCodeKeys(root, keys);
  console.log(`string tables: de ${counts.de} keys, fr ${counts.fr} keys; the code names ${code.count}`);
  for (const problem of [...problems, ...code.problems]) console.log(`  ${problem}`);
  process.exitCode = problems.length + code.problems.length > 0 ? 1 : 0;
}
