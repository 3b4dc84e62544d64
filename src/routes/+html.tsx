// The document around every page of the web export. Runs only in Node, while the pages are
// rendered ahead of time: no DOM, no browser API.
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { ReactNode } from 'react';

/** What the browser's tab says until a page sets its own title. */
const DOCUMENT_TITLE = 'Tendrelle — l’application des bénévoles';

export default function Root({ children }: { children: ReactNode }) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();

  return (
    <html lang="fr" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>{DOCUMENT_TITLE}</title>
        {/* The page itself scrolls inside its own views, as on a phone. */}
        <ScrollViewStyleReset />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
