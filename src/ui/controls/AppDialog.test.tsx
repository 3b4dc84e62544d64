import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { PictureDialog } from '../debrief/PictureDialog';
import { DemandDialog } from '../demand/DemandDialog';
import { WelcomeDialog } from '../home/WelcomeDialog';
import { CodeVerifiedDialog } from '../public/CodeVerifiedDialog';
import { DeleteAccountDialog } from '../settings/DeleteAccountDialog';
import { AppDialog } from './AppDialog';

// The real toasts: these tests draw the host.
jest.unmock('react-native-toast-message');

/** Escape on the web and the back action on phones both reach the modal as a close request. */
async function requestClose(dialogName: string) {
  await fireEvent(screen.getByLabelText(dialogName), 'requestClose');
}

/** Keeps the dialog open until its `close` is called, as the screens do with their own flag. */
function Host({ dialog }: { dialog: (close: () => void) => ReactElement }) {
  const [open, setOpen] = useState(true);
  return open ? dialog(() => setOpen(false)) : <Text>fermé</Text>;
}

type Case = {
  name: string;
  /** The dialog's name, also a text inside it. */
  text: string;
  dialog: (close: () => void) => ReactElement;
  closesOnRequest: boolean;
};

const CASES: Case[] = [
  {
    name: 'the welcome dialog ("C\'est Parti !" only)',
    text: 'Bienvenue Léa !',
    dialog: (close) => <WelcomeDialog visible firstName="Léa" onStart={close} onOpenVideo={jest.fn()} />,
    closesOnRequest: false,
  },
  {
    name: 'the cancellation dialog',
    text: 'Annuler l’accompagnement ?',
    dialog: (close) => (
      <DemandDialog visible label="Annuler l’accompagnement ?" onRequestClose={close}>
        <Text>Annuler l’accompagnement ?</Text>
      </DemandDialog>
    ),
    closesOnRequest: true,
  },
  {
    name: 'the debrief’s success dialog',
    text: 'Merci pour votre retour !',
    dialog: (close) => (
      <PictureDialog
        visible
        title="Merci pour votre retour !"
        message="Nous allons…"
        onRequestClose={close}
      />
    ),
    closesOnRequest: true,
  },
  {
    name: 'the code dialog ("Fermer" only)',
    text: 'Code vérifié avec succès !',
    dialog: (close) => <CodeVerifiedDialog visible onClose={close} />,
    closesOnRequest: false,
  },
  {
    name: 'the deactivation dialog',
    text: 'Supprimer mon compte',
    dialog: (close) => <DeleteAccountDialog visible onConfirm={jest.fn()} onCancel={close} />,
    closesOnRequest: true,
  },
];

// The acceptance dialog, closed by "Fermer" only, is checked with the demand detail that owns it.
describe('Escape and the back action', () => {
  test.each(CASES.filter((c) => !c.closesOnRequest))('leave $name open', async ({ text, dialog }) => {
    await render(<Host dialog={dialog} />);
    await requestClose(text);
    await requestClose(text);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('fermé')).toBeNull();
  });

  test.each(CASES.filter((c) => c.closesOnRequest))('close $name', async ({ text, dialog }) => {
    await render(<Host dialog={dialog} />);
    await requestClose(text);
    expect(screen.getByText('fermé')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });

  test('"C\'est Parti !" closes the welcome dialog, the video button leaves it open', async () => {
    const user = userEvent.setup();
    const onOpenVideo = jest.fn();
    await render(
      <Host
        dialog={(close) => (
          <WelcomeDialog visible firstName="Léa" onStart={close} onOpenVideo={onOpenVideo} />
        )}
      />,
    );
    await user.press(screen.getByRole('button', { name: 'Voir la vidéo de présentation' }));
    expect(onOpenVideo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bienvenue Léa !')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: "C'est Parti !" }));
    expect(screen.getByText('fermé')).toBeOnTheScreen();
  });
});

describe('AppDialog', () => {
  test('is named by its label, shows its content only while visible', async () => {
    const { rerender } = await render(
      <AppDialog visible label="Bienvenue">
        <Text>contenu</Text>
      </AppDialog>,
    );
    expect(screen.getByText('contenu')).toBeOnTheScreen();
    await rerender(
      <AppDialog visible={false} label="Bienvenue">
        <Text>contenu</Text>
      </AppDialog>,
    );
    expect(screen.queryByText('contenu')).toBeNull();
  });

  test('a dialog with its own toast host shows the toasts raised while it is open', async () => {
    await render(
      <AppDialog visible label="Annuler" toastHost>
        <Text>contenu</Text>
      </AppDialog>,
    );
    await act(async () => {
      Toast.show({ type: 'error', text1: 'La demande n’a pas pu être envoyée' });
    });
    expect(await screen.findByText('La demande n’a pas pu être envoyée')).toBeOnTheScreen();
  });
});
