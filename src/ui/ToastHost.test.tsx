import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast } from '@/lib/toast';

import { ToastHost } from './ToastHost';

// The real toasts: these tests draw the host.
jest.unmock('react-native-toast-message');

afterEach(async () => {
  await act(() => Toast.hide());
});

describe('the root toast host', () => {
  test('a toast asked for before the host is drawn waits for it, then shows once', async () => {
    const show = jest.spyOn(Toast, 'show');
    await render(<ToastHost />);
    showToast('error', 'Erreur de connexion', 'Veuillez vérifier vos identifiants et réessayer.');
    expect(show).not.toHaveBeenCalled();

    expect(await screen.findByText('Erreur de connexion')).toBeOnTheScreen();
    expect(screen.getByText('Veuillez vérifier vos identifiants et réessayer.')).toBeOnTheScreen();
    expect(show).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });

  test('once drawn, a toast shows at once', async () => {
    await render(<ToastHost />);
    // The host is drawn when a first held toast comes out of it.
    showToast('info', 'Premier');
    await screen.findByText('Premier');

    const show = jest.spyOn(Toast, 'show');
    await act(() => showToast('success', 'Demande acceptée'));
    expect(show).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Demande acceptée')).toBeOnTheScreen();
    show.mockRestore();
  });

  test('a host removed before it is drawn holds nothing back afterwards', async () => {
    const { unmount } = await render(<ToastHost />);
    await unmount();
    const show = jest.spyOn(Toast, 'show');
    showToast('info', 'Après');
    expect(show).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });
});

describe('a toast for screen readers', () => {
  test('is text, not a button: a toast has no action', async () => {
    await render(<ToastHost />);
    showToast('info', 'Aucune demande disponible');
    expect(await screen.findByText('Aucune demande disponible')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('is announced once when it shows: said on iOS, in a live region on Android', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    await render(<ToastHost />);
    showToast('error', 'Erreur de connexion', 'Veuillez vérifier vos identifiants et réessayer.');
    const line = await screen.findByText('Erreur de connexion');
    if (Platform.OS === 'ios') {
      expect(announce).toHaveBeenCalledTimes(1);
      expect(announce).toHaveBeenCalledWith(
        'Erreur de connexion. Veuillez vérifier vos identifiants et réessayer.',
      );
    } else {
      // TalkBack reads what appears in a live region by itself.
      let node = line.parent;
      while (node && !node.props.accessibilityLiveRegion) node = node.parent;
      expect(node?.props.accessibilityLiveRegion).toBe('assertive');
    }
    announce.mockRestore();
  });
});
