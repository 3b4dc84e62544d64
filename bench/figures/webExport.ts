// The web export's scripts: the whole, and the chunks loaded on demand with what they hold.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chunkContents, entryScripts, gzipBytes, listFiles } from '../measure';
import { APP_DIST, FLOOR_DIST, LANDING } from '../settings';
import { kb, ratio, type Row } from '../table';

/**
 * Measures the built scripts under `_expo` and returns table rows: the app's gzip total beside the
 * floor's, then the app's lazy chunks from largest to smallest. Each file is compressed alone and
 * the sizes are added. A build without scripts has a null total, not zero, and without app scripts
 * the first row is the only one.
 */
export function webExportFigure(): Row[] {
  const rows: Row[] = [];
  const scripts = (dist: string) => (existsSync(dist) ? listFiles(path.join(dist, '_expo'), '.js') : []);
  const total = (files: string[]) =>
    files.length ? files.reduce((sum, file) => sum + gzipBytes(file), 0) : null;
  const appFiles = scripts(APP_DIST);
  const floorFiles = scripts(FLOOR_DIST);
  const appTotal = total(appFiles);
  const floorTotal = total(floorFiles);
  rows.push({
    figure: 'Whole web export JS (gzip)',
    app: kb(appTotal),
    floor: kb(floorTotal),
    ratio: ratio(appTotal, floorTotal),
  });
  if (!appFiles.length) return rows;
  // Lazily loaded: every chunk that the landing page's HTML does not name.
  const landingHtml = path.join(APP_DIST, LANDING.app.html);
  // Without the HTML file the set is empty and every script counts as lazy. Paths are compared as
  // exact strings, hence the join with APP_DIST.
  const eager = new Set(
    existsSync(landingHtml) ? entryScripts(landingHtml).map((src) => path.join(APP_DIST, src)) : [],
  );
  const lazy = appFiles
    .filter((file) => !eager.has(file))
    .map((file) => {
      // `map-0123456789abcdef.js` becomes `map`; a shorter hash leaves the name whole.
      const name = path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');
      const contents = name.startsWith('__shared') ? chunkContents(file) : null;
      return { name: contents ? `${name} (${contents})` : name, size: gzipBytes(file) };
    })
    .sort((a, b) => b.size - a.size);
  const lazyTotal = lazy.reduce((sum, chunk) => sum + chunk.size, 0);
  rows.push({ figure: `Lazily loaded chunks, ${lazy.length} files (gzip)`, app: kb(lazyTotal) });
  const shown = lazy.slice(0, 12);
  for (const chunk of shown) rows.push({ figure: `  chunk ${chunk.name}`, app: kb(chunk.size) });
  // With 15 lazy chunks, 12 get a row and the last 3 share one.
  const rest = lazy.slice(shown.length);
  if (rest.length) {
    rows.push({
      figure: `  ${rest.length} smaller chunks`,
      app: kb(rest.reduce((sum, chunk) => sum + chunk.size, 0)),
    });
  }
  return rows;
}
