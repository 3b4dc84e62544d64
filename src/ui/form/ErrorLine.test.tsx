import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ErrorLine } from './ErrorLine';

const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);

function Field({ error }: { error?: string }) {
  return error ? <ErrorLine id="consent-error" text={error} /> : null;
}

beforeEach(() => announce.mockClear());

test('a field error is said once when it appears, after what is being said, and again only when it changes', async () => {
  await render(<Field />);
  expect(announce).not.toHaveBeenCalled();

  await screen.rerender(<Field error="Cochez cette case pour continuer." />);
  expect(announce.mock.calls).toEqual([['Cochez cette case pour continuer.', { queue: true }]]);

  // The form drawn again (a keystroke elsewhere) with the same message: nothing more is said.
  await screen.rerender(<Field error="Cochez cette case pour continuer." />);
  expect(announce).toHaveBeenCalledTimes(1);

  await screen.rerender(<Field error="Veuillez sélectionner une option." />);
  expect(announce).toHaveBeenLastCalledWith('Veuillez sélectionner une option.', { queue: true });
  expect(announce).toHaveBeenCalledTimes(2);
});
