// The web page's first instant, before its scripts: the pages are drawn ahead of time for a visitor
// without a session (the landing page's own content at "/" and "/home"). A visitor whose token is
// stored must not see them for an instant: until the app has drawn its own first view, the page shows
// the root's loading view instead, and the app draws from scratch rather than taking over HTML drawn
// for someone else.
//
// The one place that knows how Expo's web entry chooses between taking over the page's HTML and
// drawing anew: the global flag `__EXPO_ROUTER_HYDRATE__`, which the export sets in a plain inline
// script at the end of every page and `expo`'s `registerRootComponent` reads once. Fixed here before
// the export's own script runs, that script's assignment has no effect. `expo` is pinned exactly;
// `tests/build/fencedImports.test.ts` fails when either side of the flag changes.
import { COLORS } from '../theme/tokens';

/** Set on `<html>` while the page shows the loading view for a stored session. */
export const STORED_SESSION_ATTRIBUTE = 'data-session';

export const HYDRATE_FLAG = '__EXPO_ROUTER_HYDRATE__';

/** The inline script of the document's head: it runs before the body is parsed or painted. */
export function storedSessionScript(tokenKey: string): string {
  return `(function () {
  try {
    if (window.localStorage.getItem(${JSON.stringify(tokenKey)}) === null) return;
  } catch (error) {
    return;
  }
  var html = document.documentElement;
  html.setAttribute(${JSON.stringify(STORED_SESSION_ATTRIBUTE)}, "stored");
  Object.defineProperty(window, ${JSON.stringify(HYDRATE_FLAG)}, { value: false });
  // The app's first drawing empties the root of the HTML drawn ahead of time, then fills it.
  new MutationObserver(function (records, observer) {
    for (var i = 0; i < records.length; i += 1) {
      if (records[i].target.id === "root" && records[i].removedNodes.length > 0) {
        html.removeAttribute(${JSON.stringify(STORED_SESSION_ATTRIBUTE)});
        observer.disconnect();
        return;
      }
    }
  }).observe(html, { childList: true, subtree: true });
})();`;
}

export const STORED_SESSION_VIEW_ID = 'stored-session-start';

const selector = `html[${STORED_SESSION_ATTRIBUTE}=stored]`;

/** The loading view drawn in HTML (as the root draws it), shown only for a stored session. */
export const STORED_SESSION_STYLE = `#${STORED_SESSION_VIEW_ID}{display:none}
${selector} #root{visibility:hidden}
${selector} #${STORED_SESSION_VIEW_ID}{display:flex;position:fixed;inset:0;flex-direction:column;align-items:center;justify-content:center;padding:24px;background-color:${COLORS.white}}
#${STORED_SESSION_VIEW_ID} svg{width:36px;height:36px;animation:stored-session-spin 0.75s linear infinite}
#${STORED_SESSION_VIEW_ID} p{margin:0;color:#000;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}
@keyframes stored-session-spin{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}`;
