/* eslint-disable @typescript-eslint/no-require-imports -- font files, which the lint knows only as TrueType */
import { FontDisplay, type FontResource, isLoaded, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import type { FONTS as PHONE_FONTS } from './fonts';

// Text shows at once in the system's face and takes its own face when that arrives, rather than
// staying invisible for up to 3 s on a slow network.
const text = (file: number): FontResource => ({ uri: file, display: FontDisplay.SWAP });
// A glyph drawn in a system face would be a wrong sign: an icon stays blank until its font is there.
const glyphs = (file: number): FontResource => ({ uri: file, display: FontDisplay.BLOCK });

/**
 * The faces of the landing page's text, the first page of every start. The root waits for these only,
 * and the static pages preload these only: on a phone's network each preloaded font shares the link
 * with the entry script, and the seven together (0.2 MB) held the landing page's first text back.
 */
const FIRST_FACES = {
  Roboto: text(require('@fontsource/roboto/files/roboto-latin-400-normal.woff2')),
  RobotoBold: text(require('@fontsource/roboto/files/roboto-latin-700-normal.woff2')),
};

/** Loaded once the first page is up: until then no text of the page is drawn in them. */
const LATER_FACES = {
  RobotoItalic: text(require('@fontsource/roboto/files/roboto-latin-400-italic.woff2')),
  RobotoLight: text(require('@fontsource/roboto/files/roboto-latin-300-normal.woff2')),
  RobotoMedium: text(require('@fontsource/roboto/files/roboto-latin-500-normal.woff2')),
  Poppins: text(require('@fontsource/poppins/files/poppins-latin-400-normal.woff2')),
  FontAwesome: glyphs(require('font-awesome/fonts/fontawesome-webfont.woff2')),
};

/**
 * The same faces as on the phones, in WOFF2 for the browser (0.2 MB where the TrueType files made 1.1
 * MB). The text faces are the Latin subset that browsers are served for these families (about 22 KB
 * each, the same glyphs and metrics for French text); characters outside it are drawn from the
 * system's font. The icon font is the upstream release of the very file that the icon set ships.
 */
export const FONTS = { ...FIRST_FACES, ...LATER_FACES } satisfies Record<keyof typeof PHONE_FONTS, unknown>;

export const FIRST_FAMILIES = Object.keys(FIRST_FACES);

/** Once the page has loaded and the browser is idle: after the first page's drawing, not during it. */
function whenPageIsUp(run: () => void): () => void {
  let idle: number | undefined;
  const schedule = () => {
    idle =
      typeof window.requestIdleCallback === 'function'
        ? window.requestIdleCallback(run, { timeout: 1000 })
        : window.setTimeout(run, 0);
  };
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
  return () => {
    window.removeEventListener('load', schedule);
    if (idle === undefined) return;
    if (typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}

/**
 * Whether the root may draw the app: the first faces are loaded. The other faces follow once the page
 * is up; a face that fails to load is reported like the first ones.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(FIRST_FACES);
  const [laterError, setLaterError] = useState<Error | null>(null);

  useEffect(() => {
    if (!loaded) return;
    let live = true;
    const cancel = whenPageIsUp(() => {
      loadAsync(LATER_FACES).catch((failure: unknown) => {
        if (live) setLaterError(failure instanceof Error ? failure : new Error(String(failure)));
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loaded]);

  return [loaded, error ?? laterError];
}

/**
 * Whether the faces that the landing page does not need are loaded, once `wanted`: a start with a
 * stored session opens on a signed-in screen, which draws in them, and asks for them at once rather
 * than after the page is up. A face that fails to load counts as done: the text then shows in the
 * system's face, and the failure is reported by `useAppFonts`.
 */
export function useRemainingFonts(wanted: boolean): boolean {
  const [done, setDone] = useState(() => Object.keys(LATER_FACES).every((family) => isLoaded(family)));
  useEffect(() => {
    if (!wanted || done) return;
    let live = true;
    const finish = () => {
      if (live) setDone(true);
    };
    loadAsync(LATER_FACES).then(finish, finish);
    return () => {
      live = false;
    };
  }, [wanted, done]);
  return done;
}
