import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomText } from './CustomText';

describe('a text of the kit', () => {
  test.each([
    [{}, 2],
    [{ headingLevel: 1 as const }, 1],
    [{ headingLevel: 3 as const }, 3],
  ])('as a heading (%o) carries its level %i', async (props, level) => {
    await render(<CustomText text="Infos supplémentaires" accessibilityRole="header" {...props} />);
    expect(screen.getByRole('header', { name: 'Infos supplémentaires' })).toHaveProp('aria-level', level);
  });

  test('that is no heading carries no level', async () => {
    await render(<CustomText text="Aucune demande trouvée." headingLevel={1} />);
    expect(screen.getByText('Aucune demande trouvée.')).not.toHaveProp('aria-level');
  });

  test('keeps its glyph away from screen readers', async () => {
    const view = await render(<CustomText text="Départ" iconName="location-on" />);
    const [glyph, text] = (view.toJSON() as { children: { props: Record<string, unknown> }[] }).children;
    expect(glyph.props).toMatchObject({ 'aria-hidden': true, importantForAccessibility: 'no' });
    expect(text.props['aria-hidden']).toBeUndefined();
  });

  test('alone it is the text itself, with its own alignment; otherwise it sits in a row', async () => {
    const bare = await render(<CustomText bare text="Centré" customStyle={{ textAlign: 'center' }} />);
    const alone = bare.toJSON() as { type: string; props: Record<string, unknown> };
    expect(alone.type).toBe('Text');
    expect(StyleSheet.flatten(alone.props.style as never)).toMatchObject({ textAlign: 'center' });
    const inRow = await render(<CustomText text="En ligne" />);
    expect((inRow.toJSON() as { type: string }).type).toBe('View');
  });

  test('with an id, a field can name it as its description', async () => {
    const view = await render(<CustomText bare text="10" nativeID="day-10" />);
    expect((view.toJSON() as { props: Record<string, unknown> }).props).toMatchObject({ nativeID: 'day-10' });
  });
});
