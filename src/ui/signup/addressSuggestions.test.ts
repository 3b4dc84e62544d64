import { suggestionsAnnouncement } from './addressSuggestions';

test.each([
  [0, ''],
  [1, '1 adresse proposée'],
  [3, '3 adresses proposées'],
])('%i suggestion(s) shown: "%s"', (count, text) => {
  expect(suggestionsAnnouncement(count)).toBe(text);
});
