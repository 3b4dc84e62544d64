import type { ReactNode } from 'react';
import type * as Paper from 'react-native-paper';

// The package's index holds every control of the kit: on the web, where each page loads only its own
// code, the root takes the theme and the provider's parts from their own files so that the landing page
// does not download the whole kit. The web build reads the kit from lib/module: these are the very files
// the index uses, so the contexts stay the ones that every control reads.
//
// Paper's own provider also imports its default icon, and with it the glyph map of a whole icon font
// (about 50 KB gzip), only to put it in a settings context whose default value is already that icon.
// The web's provider leaves the settings at their default (the same icon, loaded with the first control
// that draws one) and provides the rest exactly as Paper's provider does: the insets' box, the portal
// host and the theme. Paper's theming module itself is patched (patches/, applied after every install)
// to build its table of default themes on first use rather than when it first runs, which made the
// first page build three themes it never draws; its light theme has its three translucent colours
// written out, so that the first page does not start the colour library for them.
/* eslint-disable @typescript-eslint/no-require-imports */
export const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
const SafeAreaProviderCompat: (props: { children: ReactNode }) => ReactNode =
  require('react-native-paper/lib/module/core/SafeAreaProviderCompat').default;
const PortalHost: typeof Paper.Portal.Host =
  require('react-native-paper/lib/module/components/Portal/PortalHost').default;
const ThemeProvider: typeof Paper.ThemeProvider =
  require('react-native-paper/lib/module/core/theming').ThemeProvider;
/* eslint-enable @typescript-eslint/no-require-imports */

export type ControlKitProviderProps = {
  /** A whole theme (version 3), as Paper's provider would make it from its defaults and this one. */
  theme: Paper.MD3Theme;
  children?: ReactNode;
};

export function ControlKitProvider({ theme, children }: ControlKitProviderProps) {
  return (
    <SafeAreaProviderCompat>
      <PortalHost>
        <ThemeProvider theme={theme}>{children}</ThemeProvider>
      </PortalHost>
    </SafeAreaProviderCompat>
  );
}
