import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';
import Toast from 'react-native-toast-message';

import { askPassword } from '@/api/askPassword';
import { checkPasswordCode } from '@/api/checkPasswordCode';
import { ApiClientError } from '@/api/errors';
import PasswordVerificationCode from '@/routes/(public)/passwordVerificationCode';

import { renderRoutes, Stub } from '@tests/support/render';

jest.unmock('expo-router');

jest.mock('@/api/checkPasswordCode');
jest.mock('@/api/askPassword');

const EMAIL = 'camille+test@tendrelle.test';
const box = (n: number) => screen.getByLabelText(`Chiffre ${n} sur 4`);
const contents = () => [1, 2, 3, 4].map((n) => box(n).props.value);

/** The labels of the boxes given the focus by the screen, oldest first. */
function focusedBoxes(): (string | undefined)[] {
  const contexts = jest.mocked(TextInput.prototype.focus).mock.contexts as {
    props: { accessibilityLabel?: string };
  }[];
  return contexts.map((input) => input.props.accessibilityLabel);
}
const lastFocused = () => focusedBoxes().at(-1);

async function openCodeScreen() {
  await renderRoutes(
    {
      '(public)/passwordVerificationCode': PasswordVerificationCode,
      '(public)/resetPassword': Stub('Nouveau mot de passe'),
    },
    { url: '/passwordVerificationCode', reset: { email: EMAIL } },
  );
  return userEvent.setup();
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(checkPasswordCode).mockReset();
  jest.mocked(askPassword).mockReset();
  jest.mocked(Toast.show).mockClear();
});

describe('reset code boxes', () => {
  test('the fourth digit tests the code at once; a right code shows the dialog, "Fermer" opens the new password', async () => {
    jest.mocked(checkPasswordCode).mockResolvedValue(undefined);
    const user = await openCodeScreen();
    for (const [n, digit] of [
      [1, '4'],
      [2, '7'],
      [3, '0'],
      [4, '2'],
    ] as const)
      await user.type(box(n), digit);

    expect(checkPasswordCode).toHaveBeenCalledTimes(1);
    expect(checkPasswordCode).toHaveBeenCalledWith(EMAIL, '4702');
    expect(await screen.findByText('Code vérifié avec succès !')).toBeTruthy();
    expect(screen.getByTestId('reset-data')).toHaveTextContent(/"code":"4702"/);

    await user.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(await screen.findByText('Nouveau mot de passe')).toBeTruthy();
  });

  test('Escape and the back action leave the dialog open: "Fermer" is its only way on', async () => {
    jest.mocked(checkPasswordCode).mockResolvedValue(undefined);
    const user = await openCodeScreen();
    for (const n of [1, 2, 3, 4]) await user.type(box(n), String(n));
    const dialog = await screen.findByLabelText('Code vérifié avec succès !');
    expect(dialog.props.onRequestClose).toEqual(expect.any(Function));

    // Escape on the web and the back action on phones both reach the modal's onRequestClose.
    await act(async () => dialog.props.onRequestClose());
    expect(screen.getByText('Code vérifié avec succès !')).toBeOnTheScreen();
    expect(screen.queryByText('Nouveau mot de passe')).toBeNull();
  });

  test.each([1, 3, 4])(
    'a code pasted or filled in into box %i fills the four boxes and is tested once',
    async (n) => {
      jest.mocked(checkPasswordCode).mockResolvedValue(undefined);
      await openCodeScreen();
      // What a paste, the keyboard's suggestion or the browser's autofill hands the box.
      await fireEvent.changeText(box(n), '3722');
      expect(contents()).toEqual(['3', '7', '2', '2']);
      expect(lastFocused()).toBe('Chiffre 4 sur 4');
      expect(await screen.findByText('Code vérifié avec succès !')).toBeTruthy();
      expect(checkPasswordCode).toHaveBeenCalledTimes(1);
      expect(checkPasswordCode).toHaveBeenCalledWith(EMAIL, '3722');
    },
  );

  test('a code whose fourth box was typed first is tested once the last empty box gets its digit', async () => {
    jest.mocked(checkPasswordCode).mockResolvedValue(undefined);
    const user = await openCodeScreen();
    await user.type(box(4), '2');
    expect(checkPasswordCode).not.toHaveBeenCalled();
    for (const [n, digit] of [
      [1, '4'],
      [2, '7'],
    ] as const)
      await user.type(box(n), digit);
    expect(checkPasswordCode).not.toHaveBeenCalled();
    await user.type(box(3), '0');
    expect(checkPasswordCode).toHaveBeenCalledTimes(1);
    expect(checkPasswordCode).toHaveBeenCalledWith(EMAIL, '4702');
    expect(await screen.findByText('Code vérifié avec succès !')).toBeTruthy();
  });

  test('every box offers the code received by message to the keyboard', async () => {
    await openCodeScreen();
    for (const n of [1, 2, 3, 4]) {
      const props = box(n).props as { autoComplete?: string; textContentType?: string };
      if (Platform.OS === 'ios') {
        expect(props.textContentType).toBe('oneTimeCode');
      } else {
        expect(props.autoComplete).toBe('sms-otp');
      }
    }
  });

  test('each digit moves the focus to the next box', async () => {
    const user = await openCodeScreen();
    await user.type(box(1), '1');
    expect(lastFocused()).toBe('Chiffre 2 sur 4');
    await user.type(box(2), '2');
    expect(lastFocused()).toBe('Chiffre 3 sur 4');
  });

  test('Backspace deletes the digit of its box first, then goes back one box and empties it', async () => {
    const user = await openCodeScreen();
    jest.mocked(checkPasswordCode).mockRejectedValue(new Error('refused'));
    await user.type(box(1), '1');
    await user.type(box(2), '2');
    await user.type(box(3), '3');

    await user.type(box(3), '{Backspace}');
    expect(contents()).toEqual(['1', '2', '', '']);
    expect(lastFocused()).toBe('Chiffre 4 sur 4');

    await user.type(box(3), '{Backspace}');
    expect(contents()).toEqual(['1', '', '', '']);
    expect(lastFocused()).toBe('Chiffre 2 sur 4');
    expect(checkPasswordCode).not.toHaveBeenCalled();
  });

  test.each([
    ['empty', ''],
    ['holding a digit', '5'],
  ])('Backspace in the first box %s never moves the focus', async (_case, digit) => {
    const user = await openCodeScreen();
    if (digit) await user.type(box(1), digit);
    const before = focusedBoxes().length;
    await user.type(box(1), '{Backspace}');
    expect(contents()).toEqual(['', '', '', '']);
    expect(focusedBoxes().slice(before)).toEqual([]);
  });

  test('replacing a digit of a full code tests the new code once the fourth box is full again', async () => {
    jest.mocked(checkPasswordCode).mockRejectedValueOnce(new Error('wrong')).mockResolvedValueOnce(undefined);
    const user = await openCodeScreen();
    for (const [n, digit] of [
      [1, '1'],
      [2, '2'],
      [3, '3'],
      [4, '4'],
    ] as const)
      await user.type(box(n), digit);
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'Code incorrect ou expiré',
      }),
    );
    expect(contents()).toEqual(['1', '2', '3', '4']);

    await user.type(box(4), '{Backspace}');
    await user.type(box(4), '9');
    expect(checkPasswordCode).toHaveBeenLastCalledWith(EMAIL, '1239');
    expect(await screen.findByText('Code vérifié avec succès !')).toBeTruthy();
  });

  test('"Confirmer" with three boxes filled sends the three digits, and the refusal shows the error toast', async () => {
    jest.mocked(checkPasswordCode).mockRejectedValue(new Error('refused'));
    const user = await openCodeScreen();
    for (const [n, digit] of [
      [1, '1'],
      [2, '2'],
      [3, '3'],
    ] as const)
      await user.type(box(n), digit);
    expect(checkPasswordCode).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(checkPasswordCode).toHaveBeenCalledWith(EMAIL, '123');
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1: 'Code incorrect ou expiré',
      }),
    );
    expect(screen.queryByText('Code vérifié avec succès !')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error checking password code:', expect.any(String));
  });

  test.each([
    [
      'sent',
      () => jest.mocked(askPassword).mockResolvedValue(undefined),
      {
        type: 'success',
        position: 'bottom',
        text1: 'Code envoyé',
        text2: 'Un nouveau code a été envoyé à votre adresse email.',
      },
    ],
    [
      'refused',
      () => jest.mocked(askPassword).mockRejectedValue(new Error('down')),
      {
        type: 'error',
        position: 'bottom',
        text1: 'Impossible d’envoyer un nouveau code. Veuillez réessayer.',
      },
    ],
  ])(
    '"Renvoyer un code" %s: asks for the same address and leaves the digits',
    async (_case, arrange, toast) => {
      arrange();
      const user = await openCodeScreen();
      await user.type(box(1), '8');
      await user.press(screen.getByRole('button', { name: 'Renvoyer un code' }));
      expect(askPassword).toHaveBeenCalledWith(EMAIL);
      await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(toast));
      expect(contents()).toEqual(['8', '', '', '']);
    },
  );
});

describe('too many tries', () => {
  const LOCKED =
    "Trop d'essais de code : la réinitialisation du mot de passe est bloquée. Réessayez dans 15 minutes.";
  const tooMany = new ApiClientError(
    'Request failed with status code 429',
    'ERR_BAD_REQUEST',
    {
      method: 'PATCH',
      url: 'public/volunteers/check-password-code/x',
    },
    { status: 429, data: { message: LOCKED } },
  );

  test.each<[string, () => void, string]>([
    ['the code check', () => jest.mocked(checkPasswordCode).mockRejectedValue(tooMany), 'Confirmer'],
    ['the new code', () => jest.mocked(askPassword).mockRejectedValue(tooMany), 'Renvoyer un code'],
  ])('a 429 to %s tells when to try again under the screen’s own first line', async (_, refuse, button) => {
    refuse();
    const user = await openCodeScreen();
    await user.press(screen.getByRole('button', { name: button }));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        position: 'bottom',
        text1:
          button === 'Confirmer'
            ? 'Code incorrect ou expiré'
            : 'Impossible d’envoyer un nouveau code. Veuillez réessayer.',
        text2: LOCKED,
      }),
    );
  });
});
