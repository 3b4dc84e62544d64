import Head from 'expo-router/head';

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

/** The browser tab's title on the web (screen readers announce it); nothing shows on phones. */
export function PageTitle({ title }: { title: string }) {
  return <DocumentTitle title={title} />;
}
