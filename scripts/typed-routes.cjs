// Writes expo-router's route types (.expo/types/router.d.ts) without starting the dev server, so
// that the type check of a clean clone knows every route and its parameters.
const path = require('node:path');

// npm runs its scripts from the project's root.
const root = process.cwd();
process.env.EXPO_ROUTER_APP_ROOT = path.join(root, 'src/routes');
require('node:fs').mkdirSync(path.join(root, '.expo/types'), { recursive: true });
const typedRoutes = require('@expo/router-server/build/typed-routes');

typedRoutes.regenerateDeclarations(path.join(root, '.expo/types'), {});
