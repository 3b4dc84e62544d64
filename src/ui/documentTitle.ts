/** The document's title for a screen's title: the app's name after it. */
export function documentTitle(title: string): string {
  return title === 'Tendrelle' ? title : `${title} · Tendrelle`;
}
