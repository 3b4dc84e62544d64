/*
 * Checks the accessibility props that reach the host views for toast cards, text inputs and
 * headings. The toast tests need the text grouped by live region, so regionTexts walks the
 * rendered JSON tree; the others read props straight from the elements that the queries return.
 * Together they pin down both what is exposed and what must stay absent.
 */
import { render, screen } from '@testing-library/react-native';

import { CustomText, CustomTextInput } from '@/ui';
import { ToastCard } from '@/ui/toastConfig';

/**
 * The part of a toJSON node that the walk reads; a string child is a piece of drawn text.
 */
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The host views of the rendered tree that carry the role, with the texts inside each. */
function regionTexts(role: string): string[][] {
  // One entry per matching view, in tree order. A view with the role but no text adds an empty
  // list, which keeps "present but empty" apart from "absent".
  const found: string[][] = [];
  // Collects the strings at any depth below a node, from left to right.
  const texts = (node: Node | string): string[] =>
    typeof node === 'string' ? [node] : (node.children ?? []).flatMap(texts);
  const visit = (node: Node | string | null) => {
    if (!node || typeof node === 'string') return;
    if (node.props.role === role) found.push(texts(node));
    // The search goes on inside a match too, so a nested region of the same role would get its own
    // entry.
    (node.children ?? []).forEach(visit);
  };
  // toJSON gives null when nothing is drawn, one node for a single root and an array for several,
  // as with a fragment.
  const tree = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return found;
}

describe('ToastCard', () => {
  // Each row gives the kind, the region that must speak and the one that must stay silent: only an
  // error uses "alert".
  test.each([
    ['error', 'alert', 'status'],
    ['success', 'status', 'alert'],
    ['info', 'status', 'alert'],
  ] as const)(
    'a shown %s toast is read in the %s region, the other region stays empty',
    async (kind, region, other) => {
      await render(
        <ToastCard kind={kind} isVisible text1="Erreur de connexion" text2="Veuillez réessayer." />,
      );
      expect(regionTexts(region)).toEqual([['Erreur de connexion', 'Veuillez réessayer.']]);
      // [[]] means exactly one such region, holding no text; a missing region would give [] and
      // fail.
      expect(regionTexts(other)).toEqual([[]]);
      expect(screen.getByText('Erreur de connexion')).toBeOnTheScreen();
    },
  );

  test('a hidden toast keeps its text for its slide out but hides it from screen readers', async () => {
    await render(<ToastCard kind="error" isVisible={false} text1="Erreur de connexion" />);
    // Queries skip elements hidden from accessibility by default, so the same text is missing here
    // and found below once hidden elements are included.
    expect(screen.queryByText('Erreur de connexion')).not.toBeOnTheScreen();
    expect(screen.getByText('Erreur de connexion', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { includeHiddenElements: true })).toBeNull();
  });
});

describe('CustomTextInput in error', () => {
  // The second field has a message and an id but no error flag, which shows that the flag alone
  // decides whether they are exposed.
  test('is marked invalid and carries its message; a valid field carries neither', async () => {
    await render(
      <>
        <CustomTextInput
          label="Adresse email *"
          error
          errorMessage="Adresse invalide"
          errorMessageId="email-error"
        />
        <CustomTextInput label="Mot de passe *" errorMessage="Trop court" errorMessageId="password-error" />
      </>,
    );
    const email = screen.getByLabelText('Adresse email *');
    expect(email.props['aria-invalid']).toBe(true);
    expect(email.props['aria-describedby']).toBe('email-error');
    // The message also travels as the hint, beside the id of the element that describes the field.
    expect(email.props.accessibilityHint).toBe('Adresse invalide');
    const password = screen.getByLabelText('Mot de passe *');
    expect(password.props['aria-invalid']).toBe(false);
    expect(password.props['aria-describedby']).toBeUndefined();
    expect(password.props.accessibilityHint).toBeUndefined();
  });
});

describe('CustomText headings', () => {
  // A header without a level falls back to 2; a given level passes through unchanged.
  test.each([
    [undefined, 2],
    [1, 1],
    [3, 3],
  ] as const)('level %s becomes aria-level %s; a plain text has no level', async (level, expected) => {
    await render(
      <>
        <CustomText text="Titre" accessibilityRole="header" headingLevel={level} />
        <CustomText text="Texte" />
      </>,
    );
    expect(screen.getByRole('header', { name: 'Titre' }).props['aria-level']).toBe(expected);
    expect(screen.getByText('Texte').props['aria-level']).toBeUndefined();
  });
});
