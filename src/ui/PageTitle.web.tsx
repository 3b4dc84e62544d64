import { useFocusEffect } from 'expo-router';
import Head from 'expo-router/head';
import { useCallback } from 'react';

import { documentTitle } from './documentTitle';

export { documentTitle };

/** The title of the document, outside any screen (the loading view, the root layout). */
export function DocumentTitle({ title }: { title: string }) {
  return (
    <Head>
      <title>{documentTitle(title)}</title>
    </Head>
  );
}

/**
 * The browser tab's title of a screen. Screens stay mounted under the one in view (the tabs, a
 * stacked page), and the last one drawn would keep the title: the screen that comes into view
 * takes it back.
 */
export function PageTitle({ title }: { title: string }) {
  const text = documentTitle(title);
  useFocusEffect(
    useCallback(() => {
      document.title = text;
    }, [text]),
  );
  return (
    <Head>
      <title>{text}</title>
    </Head>
  );
}
