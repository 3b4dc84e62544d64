/*
 * Calls the resolver of the Metro configuration directly, with a fake context, to check which
 * requests it redirects. On the phones the listed form libraries must lead to their ES module
 * files; everything else must reach the default resolver.
 */
import path from 'node:path';

const config = require('../../metro.config.js') as {
  resolver: {
    resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown;
  };
};

const delegated = { type: 'delegated' };
/**
 * The stub returns one known object, so `toBe` on it proves that a request was handed on
 * unchanged.
 */
const context = { resolveRequest: jest.fn(() => delegated), unstable_conditionNames: ['require'] };

describe('the phones take the form libraries in their ES module builds', () => {
  // The CommonJS build of the valibot resolver brought a second, whole copy of react-hook-form and
  // valibot into the phones' bundle, which the bundler could not shake.
  test.each([
    ['react-hook-form', 'react-hook-form/dist/index.esm.mjs'],
    ['valibot', 'valibot/dist/index.mjs'],
    ['@hookform/resolvers', '@hookform/resolvers/dist/resolvers.mjs'],
    ['@hookform/resolvers/valibot', '@hookform/resolvers/valibot/dist/valibot.mjs'],
  ])('%s on android and ios: %s', (request, file) => {
    for (const platform of ['android', 'ios']) {
      const resolved = config.resolver.resolveRequest(context, request, platform) as { filePath?: string };
      expect(resolved).toEqual({ type: 'sourceFile', filePath: expect.any(String) });
      // Separators are normalised so the pattern also holds on Windows.
      expect(resolved.filePath!.split(path.sep).join('/')).toMatch(new RegExp(`node_modules/${file}$`));
    }
  });

  test('the web, and every other package, resolve as Expo resolves them', () => {
    expect(config.resolver.resolveRequest(context, 'react-hook-form', 'web')).toBe(delegated);
    expect(config.resolver.resolveRequest(context, 'react', 'android')).toBe(delegated);
    // A name that merely begins like a listed package must not be redirected.
    expect(config.resolver.resolveRequest(context, 'valibot-extra', 'ios')).toBe(delegated);
  });
});
