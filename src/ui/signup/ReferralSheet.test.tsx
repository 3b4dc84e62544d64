// The referral list for VoiceOver and TalkBack: modal while it is open, the reader on its title, and
// back on the field once a choice is made (the sheet library's stand-in draws its contents).
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { REFERRAL_OPTIONS } from '@/model/registration';

import { ReadOnlyField } from '../controls/ReadOnlyField';
import { PageContainer } from '../frames/PageContainer';
import { ReferralSheet } from './ReferralSheet';
import { PHONE_METRICS } from '@tests/support/render';
import { lastFocused, reachable } from '@tests/support/screenReader';

jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

const FIELD = 'Comment avez-vous connu Tendrelle?*';

function Registration() {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState('');
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <PageContainer title="Vos informations">
        <ReadOnlyField label={FIELD} value={chosen} onPress={() => setOpen(true)} />
      </PageContainer>
      <ReferralSheet
        visible={open}
        options={REFERRAL_OPTIONS}
        onSelect={(option) => {
          setChosen(option.label);
          setOpen(false);
        }}
        onClose={() => setOpen(false)}
      />
    </SafeAreaProvider>
  );
}

test('while the list is open the page behind is out of reach; the reader goes to its title, then back to the field', async () => {
  await render(<Registration />);
  const field = screen.getByRole('button', { name: FIELD });
  const back = screen.getByRole('button', { name: /Retour/, includeHiddenElements: true });
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();

  await fireEvent.press(field);
  expect([reachable(field), reachable(back)]).toEqual([false, false]);
  const title = screen.getByRole('header', { name: 'Comment avez-vous connu Tendrelle ?' });
  expect(reachable(title)).toBe(true);
  await waitFor(() =>
    expect(lastFocused()).toMatchObject({ children: 'Comment avez-vous connu Tendrelle ?' }),
  );

  await fireEvent.press(screen.getByRole('button', { name: 'Dans mon quartier' }));
  const chosenField = screen.getByRole('button', { name: `${FIELD} Dans mon quartier` });
  expect(reachable(chosenField)).toBe(true);
  await waitFor(() =>
    expect(lastFocused()).toMatchObject({ accessibilityLabel: `${FIELD} Dans mon quartier` }),
  );
});
