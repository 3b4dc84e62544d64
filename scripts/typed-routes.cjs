// Writes expo-router's route types (.expo/types/router.d.ts) without starting the dev server, so
// that the type check of a clean clone knows every route and its parameters.
//
// The writer has no public entry: the dev server calls it from this private file of
// @expo/router-server. Its path and its function are checked here and by tests/build/fencedImports.test.ts,
// which say so in one line when an upgrade moves them.
const path = require('node:path');

const TYPED_ROUTES = '@expo/router-server/build/typed-routes';

// npm runs its scripts from the project's root.
const root = process.cwd();
process.env.EXPO_ROUTER_APP_ROOT = path.join(root, 'src/routes');
require('node:fs').mkdirSync(path.join(root, '.expo/types'), { recursive: true });

let typedRoutes;
try {
  typedRoutes = require(TYPED_ROUTES);
} catch {
  typedRoutes = null;
}
if (typeof typedRoutes?.regenerateDeclarations !== 'function') {
  console.error(
    `typed-routes: ${TYPED_ROUTES} no longer gives regenerateDeclarations (moved by an upgrade of expo-router?)`,
  );
  process.exit(1);
}

typedRoutes.regenerateDeclarations(path.join(root, '.expo/types'), {});
