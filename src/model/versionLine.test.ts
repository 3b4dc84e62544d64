import { versionLine } from './versionLine';

test.each([
  ['a store build running its own bundle', '1.2.0', '37', null, 'Version 1.2.0 (37)'],
  [
    'an update on top of it',
    '1.2.0',
    '37',
    '3f2a9c1b-7d4e-4c1a-9b2f-0123456789ab',
    'Version 1.2.0 (37) · mise à jour 3f2a9c1b',
  ],
  ['the web, without a build number', '1.2.0', null, null, 'Version 1.2.0'],
  ['a phone that gives no version', null, null, null, 'Version inconnue'],
])('%s: %s', (_case, version, build, update, line) => {
  expect(versionLine(version, build, update)).toBe(line);
});
