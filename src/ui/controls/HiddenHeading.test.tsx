import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HiddenHeading } from './HiddenHeading';

test('a hidden heading stays drawn for VoiceOver and TalkBack: not transparent, not taken out', async () => {
  await render(<HiddenHeading text="Carte des demandes" />);
  const heading = screen.getByRole('header', { name: 'Carte des demandes' });
  expect(heading.props['aria-level']).toBe(1);
  const style = StyleSheet.flatten(heading.props.style);
  expect(style.opacity ?? 1).toBeGreaterThan(0);
  expect(style.display).not.toBe('none');
  // Drawn as a speck: nothing to see.
  expect(style).toMatchObject({ position: 'absolute', width: 1, height: 1, overflow: 'hidden' });
});
