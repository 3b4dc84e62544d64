// The personal data that the app collects, written once: the iOS privacy manifest (app.config.ts) and
// the answers of Google Play's data safety form (store.config.data-safety.md, written from this list by
// `node store.config.privacy.js --write`; a test fails when the two differ) both come from it.
/* global __dirname */
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/**
 * `apple`: the manifest's data type; `play`: the form's category and type; `linked`: tied to the
 * volunteer's account; `purposes`: the form's purposes (the manifest's is app functionality for all).
 */
const COLLECTED_DATA = [
  {
    what: 'first name and surname (sign-up, profile)',
    apple: 'NSPrivacyCollectedDataTypeName',
    play: ['Personal info', 'Name'],
    linked: true,
    purposes: ['App functionality', 'Account management'],
  },
  {
    what: 'e-mail address (sign-in, password reset)',
    apple: 'NSPrivacyCollectedDataTypeEmailAddress',
    play: ['Personal info', 'Email address'],
    linked: true,
    purposes: ['App functionality', 'Account management'],
  },
  {
    what: 'phone number (sign-up, SMS notifications)',
    apple: 'NSPrivacyCollectedDataTypePhoneNumber',
    play: ['Personal info', 'Phone number'],
    linked: true,
    purposes: ['App functionality', 'Account management'],
  },
  {
    what: 'home address (sign-up)',
    apple: 'NSPrivacyCollectedDataTypePhysicalAddress',
    play: ['Personal info', 'Address'],
    linked: true,
    purposes: ['App functionality', 'Account management'],
  },
  {
    what: 'birth date and gender (sign-up)',
    apple: 'NSPrivacyCollectedDataTypeOtherDataTypes',
    play: ['Personal info', 'Other info'],
    linked: true,
    purposes: ['App functionality', 'Account management'],
  },
  {
    what: 'volunteer id (given to the chat and push services)',
    apple: 'NSPrivacyCollectedDataTypeUserID',
    play: ['Personal info', 'User IDs'],
    linked: true,
    purposes: ['App functionality'],
  },
  {
    what: 'debriefs of the accompaniments (rating, mood, needs, problems)',
    apple: 'NSPrivacyCollectedDataTypeOtherUserContent',
    play: ['App activity', 'Other user-generated content'],
    linked: true,
    purposes: ['App functionality'],
  },
  {
    what: 'chat messages with the association',
    apple: 'NSPrivacyCollectedDataTypeCustomerSupport',
    play: ['Messages', 'Other in-app messages'],
    linked: true,
    purposes: ['App functionality'],
  },
  {
    what: 'crash and error reports, without personal data (when crash reports are on)',
    apple: 'NSPrivacyCollectedDataTypeCrashData',
    play: ['App info and performance', 'Crash logs'],
    linked: false,
    purposes: ['App functionality'],
  },
];

/** NSPrivacyCollectedDataTypes of the iOS privacy manifest: no tracking, for the app's functioning. */
function appleCollectedDataTypes() {
  // Objects are built fresh from the list, in its order, and only `apple` and `linked` are read
  // from an entry. The crash entry therefore gives `NSPrivacyCollectedDataTypeLinked: false`,
  // while the e-mail entry gives true.
  return COLLECTED_DATA.map((data) => ({
    NSPrivacyCollectedDataType: data.apple,
    NSPrivacyCollectedDataTypeLinked: data.linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  }));
}

/** The Play Console's data safety form, answered. */
function playDataSafetyAnswers() {
  // The eight cells follow the order of the table's header below, so a column added or moved there
  // has to change here too. Only category, type, description and purposes vary: collected, shared,
  // ephemeral and required are the same text in each row, so an entry that is optional or shared
  // needs a new field in the list. The phone entry gives `| Personal info | Phone number | phone
  // number (sign-up, SMS notifications) | yes | no | no | required | App functionality, Account
  // management |`.
  const rows = COLLECTED_DATA.map(
    (data) =>
      `| ${data.play[0]} | ${data.play[1]} | ${data.what} | yes | no | no | required | ${data.purposes.join(', ')} |`,
  );
  // The wording counts as much as the rows: the check at the end compares the whole text, so
  // changing one word here makes the written file out of date until `--write` is run again.
  return [
    '# Google Play: data safety answers',
    '',
    'Written by `node store.config.privacy.js --write` from the list in `store.config.privacy.js`, which',
    'the iOS privacy manifest is made from too: edit the list, not this file. Play Console, *App content*,',
    '*Data safety*:',
    '',
    '- Does your app collect or share any of the required user data types? **Yes**.',
    '- Is all of the user data collected by your app encrypted in transit? **Yes** (HTTPS only).',
    '- Which of the following methods of account creation does your app support? **Username and',
    '  password** (e-mail address and password).',
    '- Delete account URL: the page given in `STORE_ACCOUNT_DELETION_URL` (the app itself offers',
    '  « Supprimer mon compte » in its settings).',
    '- Do you provide a way for users to request that their data is deleted? **Yes**.',
    '- Data shared with third parties: **none** (Intercom, OneSignal and Sentry process data on the',
    '  association’s behalf, as service providers).',
    '',
    '| Category | Data type | What | Collected | Shared | Processed ephemerally | Required or optional | Purposes |',
    '|---|---|---|---|---|---|---|---|',
    ...rows,
    '',
  ].join('\n');
}

/**
 * Built from the folder of this module, not the working directory, so the command and whoever
 * imports the path reach the same file wherever they are started from.
 */
const DATA_SAFETY_FILE = path.join(__dirname, 'store.config.data-safety.md');

// A `require` of this module gets the list, the two builders and the path, and nothing else
// happens: the reading and writing below wait for a direct run.
module.exports = { COLLECTED_DATA, appleCollectedDataTypes, playDataSafetyAnswers, DATA_SAFETY_FILE };

// True only when node is started on this very file. Without the condition, loading the list from
// another module could end that process with code 1.
if (require.main === module) {
  // `--write` replaces the whole file, so edits made in it by hand are lost. Without the flag
  // nothing is written: the file is read and compared. `readFileSync` throws when the file does
  // not exist, so its first creation needs `--write`.
  if (process.argv.includes('--write')) writeFileSync(DATA_SAFETY_FILE, playDataSafetyAnswers());
  else if (readFileSync(DATA_SAFETY_FILE, 'utf8') !== playDataSafetyAnswers()) {
    // The comparison is exact, down to the line endings: a copy with CRLF differs even when the
    // words are equal.
    console.error('store.config.data-safety.md is out of date: node store.config.privacy.js --write');
    // A non-zero exit code lets a script or a build step that runs the check stop on it.
    process.exit(1);
  }
}
