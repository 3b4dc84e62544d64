// Web only: Leaflet reads `window` on import, so its map is loaded once the page is in the browser.
type LeafletModule = typeof import('./LeafletDemandMap');

let loading: Promise<LeafletModule> | null = null;

/** The web map's code, loaded once; a failed load is tried again on the next call. */
export function loadLeafletMap(): Promise<LeafletModule> {
  loading ??= import('./LeafletDemandMap').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Settles once the map's code has loaded or failed to. */
export function mapCodeSettled(): Promise<void> {
  return loadLeafletMap().then(
    () => undefined,
    () => undefined,
  );
}
