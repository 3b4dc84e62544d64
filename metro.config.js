// Expo's Metro settings, with two changes.
//
// Inline requires on every platform: each imported module runs when the importing code first uses
// it rather than when the importing module is loaded, so that a start runs only the modules that its
// first drawing needs (on the web the landing page came 20 to 35 ms sooner; on an Android start,
// read from the bundle, about 870 modules run before the landing page instead of 1 270). Imports
// kept for their effects alone (`import 'x'`) still run in order.
//
// The form libraries in their ES module builds on the phones too: the phones' resolver asks package
// exports for their CommonJS builds, and the valibot resolver's CommonJS build pulled in a second,
// whole copy of react-hook-form and of valibot beside the ES builds that the app's own imports get,
// which the bundler cannot shake.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

const ES_MODULE_PACKAGES = ['@hookform/resolvers', 'react-hook-form', 'valibot'];

/** The file that a package's exports map names for `import` of this request, if it is one of those. */
function esModuleFile(moduleName) {
  const pkg = ES_MODULE_PACKAGES.find((name) => moduleName === name || moduleName.startsWith(`${name}/`));
  if (!pkg) return null;
  // Not `pkg/package.json`: an exports map need not name it.
  let manifestFile = require.resolve(pkg);
  do manifestFile = path.join(path.dirname(path.dirname(manifestFile)), 'package.json');
  while (!fs.existsSync(manifestFile) || require(manifestFile).name !== pkg);
  const { exports } = require(manifestFile);
  const entry = exports?.[moduleName === pkg ? '.' : `.${moduleName.slice(pkg.length)}`];
  const file = typeof entry?.import === 'string' ? entry.import : entry?.import?.default;
  return typeof file === 'string' ? path.join(path.dirname(manifestFile), file) : null;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = platform === 'web' ? null : esModuleFile(moduleName);
  if (file) return { type: 'sourceFile', filePath: file };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
