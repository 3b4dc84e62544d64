import { createRef } from 'react';
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { PASSWORD_CRITERIA } from '@/model/validation';
import {
  COLORS,
  colorOf,
  CustomButton,
  CustomText,
  CustomTextInput,
  type CustomTextInputHandle,
  PasswordCriteria,
  SquareCheckboxItem,
  SubmitButton,
} from '@/ui';

describe('CustomButton', () => {
  test.each<[string | undefined, string, string]>([
    ['filled', COLORS.primary, COLORS.black],
    ['outline', 'transparent', COLORS.primaryText],
    ['small', COLORS.fadePrimary, COLORS.black],
    [undefined, COLORS.fadePrimary, COLORS.black],
    ['anything else', COLORS.fadePrimary, COLORS.black],
  ])('type %s gets its fill and label colour', async (type, fill, labelColor) => {
    await render(<CustomButton title="Voir plus" type={type} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Voir plus' })).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Voir plus')).toHaveStyle({ color: labelColor });
  });

  test('the outline look has a black border', async () => {
    await render(<CustomButton title="Annuler" type="outline" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Annuler' })).toHaveStyle({
      borderWidth: 2,
      borderColor: COLORS.black,
    });
  });

  // Screens pass text properties too; they must reach neither a disabled box nor any label.
  const screenStyle = {
    backgroundColor: 'red',
    borderColor: 'blue',
    borderWidth: 5,
    color: 'red',
    textAlign: 'left',
  } as ViewStyle;

  test.each(['filled', 'outline', 'small'])(
    'a disabled %s button keeps the disabled look over customStyle',
    async (type) => {
      await render(
        <CustomButton title="Confirmer" type={type} disabled customStyle={screenStyle} onPress={jest.fn()} />,
      );
      const button = screen.getByRole('button', { name: 'Confirmer' });
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({
        backgroundColor: COLORS.greyLight,
        borderWidth: 1,
        borderColor: COLORS.black,
      });
      expect(screen.getByText('Confirmer')).toHaveStyle({ color: COLORS.greyDark });
    },
  );

  test('customStyle styles the box but never the label', async () => {
    await render(
      <CustomButton title="Confirmer" type="filled" customStyle={screenStyle} onPress={jest.fn()} />,
    );
    expect(screen.getByRole('button', { name: 'Confirmer' })).toHaveStyle({ backgroundColor: 'red' });
    expect(screen.getByText('Confirmer')).toHaveStyle({ color: COLORS.black, textAlign: 'center' });
  });

  test('presses reach onPress only while enabled', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const { rerender } = await render(
      <CustomButton title="Confirmer" type="filled" disabled onPress={onPress} />,
    );
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(onPress).not.toHaveBeenCalled();

    await rerender(<CustomButton title="Confirmer" type="filled" onPress={onPress} />);
    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SubmitButton', () => {
  test('a disabled submit button is dimmed and ignores taps', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<SubmitButton title="Je valide" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Je valide' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.6 });
    await user.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('SquareCheckboxItem', () => {
  test.each([false, true])('a tap on the label calls onPress (checked: %s)', async (checked) => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<SquareCheckboxItem label="Sortie loisir" checked={checked} onPress={onPress} />);
    await user.press(screen.getByText('Sortie loisir'));
    expect(onPress).toHaveBeenCalledTimes(1);
    const box = screen.getByRole('checkbox', { name: 'Sortie loisir' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
  });
});

describe('CustomText', () => {
  test('size, then variant, then the screen style', async () => {
    await render(<CustomText text="Titre" textSize="H4" textVariant="link" customStyle={{ fontSize: 30 }} />);
    // link turns the size's black into secondary; the screen's size wins over H4's.
    expect(screen.getByText('Titre')).toHaveStyle({ color: COLORS.secondary, lineHeight: 27, fontSize: 30 });
  });

  test('a colour name outside the tokens gives no colour', async () => {
    expect(colorOf('error')).toBeUndefined();
    expect(colorOf('toString')).toBeUndefined();
    await render(<CustomText text="Erreur" customStyle={{ color: colorOf('error') }} />);
    expect(StyleSheet.flatten(screen.getByText('Erreur').props.style).color).toBeUndefined();
  });

  test('a text is a button only when it has onPress', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(
      <>
        <CustomText text="Mot de passe oublié ?" onPress={onPress} />
        <CustomText text="Bonjour" />
      </>,
    );
    await user.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Bonjour' })).toBeNull();
  });
});

describe('CustomTextInput', () => {
  test('its label is its accessible name and typing reaches the screen', async () => {
    const user = userEvent.setup();
    const onChangeText = jest.fn();
    await render(<CustomTextInput label="Adresse e-mail" value="" onChangeText={onChangeText} />);
    await user.type(screen.getByLabelText('Adresse e-mail'), 'a');
    expect(onChangeText).toHaveBeenCalledWith('a');
  });

  test('a ref reaches the field, so that screens can move the focus', async () => {
    const ref = createRef<CustomTextInputHandle>();
    await render(<CustomTextInput ref={ref} label="Mot de passe" secureTextEntry value="" />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('PasswordCriteria', () => {
  test('the registration form lists each criterion on its own line', async () => {
    await render(<PasswordCriteria form="signup" />);
    expect(screen.getByText('Votre mot de passe doit comporter :')).toBeOnTheScreen();
    for (const { text } of PASSWORD_CRITERIA) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Exemple : 4Tkw7!')).toBeOnTheScreen();
  });

  test.each<['reset' | 'settings', string]>([
    ['reset', 'Votre mot de passe doit comporter :'],
    ['settings', 'Votre nouveau mot de passe doit comporter :'],
  ])('the %s form joins the criteria with blank lines', async (form, heading) => {
    await render(<PasswordCriteria form={form} />);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    const joined = screen.getByText(
      'Au moins 6 caractères\n\nUne lettre\n\nUne minuscule\n\nUne majuscule\n\nUn chiffre\n\n' +
        'Un caractère spécial (! @ # $ % ^ & * ( ) , . ? " : { } | < >)',
    );
    expect(joined).toHaveStyle({ color: COLORS.greyDark });
  });
});
