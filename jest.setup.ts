import { notifyManager } from '@tanstack/react-query';

import { queryClient } from '@/state/queries/queryClient';

// Native-only outside services are replaced by their jest mocks in every test.
jest.mock('@/services/credentialStorage');
jest.mock('@/services/messenger');
jest.mock('@/services/push');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The query cache tells its hooks of a new answer at once rather than on a later timer tick, so that
// an answer is on screen within the act() that delivered it, with real and with fake timers alike.
notifyManager.setScheduler((callback) => callback());

// Each test starts with an empty cache: no answer of a test shows in the next one.
afterEach(() => {
  queryClient.clear();
});
