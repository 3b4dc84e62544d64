// The document around every page of the web export. Runs only in Node, while the pages are
// rendered ahead of time: no DOM, no browser API.
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import { Children, isValidElement, type ReactNode } from 'react';

import { TOKEN_KEY } from '@/state/AuthProvider';
import { START_LOADING_TEXT } from '@/ui/frames/startLoading';
import {
  STORED_SESSION_STYLE,
  STORED_SESSION_VIEW_ID,
  storedSessionScript,
} from '@/ui/frames/storedSessionStart';
import { COLORS } from '@/ui/theme/tokens';

/** What the browser's tab says until a page sets its own title. */
const DOCUMENT_TITLE = 'Tendrelle — l’application des bénévoles';

/**
 * The page is drawn ahead of time and shows without its scripts: a preload would raise them to high
 * priority, ahead of the fonts and the logo that the first paint shows. Named at the end of the body,
 * they are still found at once and run in their order.
 */
function withoutScriptPreloads(nodes: ReactNode): ReactNode[] {
  return Children.toArray(nodes).filter(
    (node) =>
      !(
        isValidElement<{ rel?: string; as?: string }>(node) &&
        node.type === 'link' &&
        node.props.rel === 'preload' &&
        node.props.as === 'script'
      ),
  );
}

/** The root's loading view, as the page shows it before the scripts when a session is stored. */
function StoredSessionView() {
  const ring = { stroke: COLORS.startSpinner };
  return (
    <div id={STORED_SESSION_VIEW_ID}>
      <svg viewBox="0 0 32 32" role="progressbar" aria-valuemin={0} aria-valuemax={1}>
        <circle cx="16" cy="16" fill="none" r="14" strokeWidth="4" style={{ ...ring, opacity: 0.2 }} />
        <circle
          cx="16"
          cy="16"
          fill="none"
          r="14"
          strokeWidth="4"
          style={{ ...ring, strokeDasharray: 80, strokeDashoffset: 60 }}
        />
      </svg>
      <p>{START_LOADING_TEXT}</p>
    </div>
  );
}

export default function Root({ children }: { children: ReactNode }) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();

  return (
    <html lang="fr" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>{DOCUMENT_TITLE}</title>
        <script dangerouslySetInnerHTML={{ __html: storedSessionScript(TOKEN_KEY) }} />
        <style dangerouslySetInnerHTML={{ __html: STORED_SESSION_STYLE }} />
        {/* The page itself scrolls inside its own views, as on a phone. */}
        <ScrollViewStyleReset />
        {withoutScriptPreloads(headNodes)}
      </head>
      <body {...bodyAttributes}>
        {children}
        <StoredSessionView />
        {bodyNodes}
      </body>
    </html>
  );
}
