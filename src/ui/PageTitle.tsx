import Head from 'expo-router/head';

/** The browser tab's title on the web (screen readers announce it); nothing shows on phones. */
export function PageTitle({ title }: { title: string }) {
  return (
    <Head>
      <title>{title === 'Tendrelle' ? title : `${title} · Tendrelle`}</title>
    </Head>
  );
}
