/*
 * Checks that the shared password form shows the same heading for sign-up and reset, with the
 * password icon on the sign-up form alone.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import { PasswordChoiceForm } from '@/ui/PasswordChoiceForm';

/**
 * Vector icons are drawn as text in an icon font, so the icon can be found by its character.
 */
const PASSWORD_GLYPH = String.fromCodePoint(Number(MaterialIcons.glyphMap.password));

function Form({ kind }: { kind: 'signup' | 'reset' }) {
  const form = useForm({ defaultValues: { password: '' } });
  return (
    <PasswordChoiceForm
      form={form}
      submission={{ submit: () => undefined, pending: false, ready: false }}
      kind={kind}
      onCancel={() => undefined}
    />
  );
}

test.each<['signup' | 'reset', number]>([
  ['signup', 1],
  ['reset', 0],
])('"Choisissez un mot de passe personnel" on the %s screen: %i password icon', async (kind, icons) => {
  await render(<Form kind={kind} />);
  expect(screen.getByText('Choisissez un mot de passe personnel')).toBeOnTheScreen();
  // Counts hidden elements too, so an icon kept from screen readers is still found.
  expect(screen.queryAllByText(PASSWORD_GLYPH, { includeHiddenElements: true })).toHaveLength(icons);
});
