// The web build reads Paper from lib/module, which patches/ changes after every install; the phones and
// these tests read Paper's src/, which is left as it is. The patched files must give what the originals do.
import * as Paper from 'react-native-paper';

const webLightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
const webTheming = require('react-native-paper/lib/module/core/theming');
const theming = require('react-native-paper/src/core/theming');

describe("the web build's patched Paper", () => {
  test('has the light theme of version 3 that Paper computes, translucent colours included', () => {
    expect(webLightTheme).toEqual(Paper.MD3LightTheme);
    expect(webLightTheme.colors.surfaceDisabled).toBe(Paper.MD3LightTheme.colors.surfaceDisabled);
    expect(webLightTheme.colors.backdrop).toBe(Paper.MD3LightTheme.colors.backdrop);
  });

  test.each([
    [3, 'light', Paper.MD3LightTheme],
    [3, 'dark', Paper.MD3DarkTheme],
    [2, 'light', Paper.MD2LightTheme],
    [2, 'dark', Paper.MD2DarkTheme],
  ] as const)('still gives every default theme on demand (version %i, %s)', (version, scheme, theme) => {
    expect(webTheming.defaultThemesByVersion[version][scheme]).toEqual(theme);
    expect(webTheming.getTheme(scheme === 'dark', version === 3)).toEqual(theme);
  });

  test('computes the elevations of a dynamic scheme as Paper does', () => {
    const scheme = { ...Paper.MD3LightTheme.colors, surface: '#fffbfe', primary: '#f85700' };
    expect(webTheming.getDynamicThemeElevations(scheme)).toEqual(theming.getDynamicThemeElevations(scheme));
    expect(webTheming.getDynamicThemeElevations(scheme).level3).toMatch(/^rgb\(/);
  });
});
