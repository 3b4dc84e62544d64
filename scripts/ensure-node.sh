#!/usr/bin/env bash
# Source this file: it puts a Node.js 22+ first on PATH.
# Expo SDK 58 refuses Node 20, which some machines ship; when the system node is older,
# the node@22 package from the npm registry is installed into .tools/ (git-ignored).
_tendrelle_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
_tendrelle_major() { node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }
if [ "$(_tendrelle_major)" -lt 22 ]; then
  # npm finds its global config next to the running node: keep the system's one (CA file, registry)
  # once a different node comes first on PATH.
  if [ -z "${NPM_CONFIG_GLOBALCONFIG:-}" ] && command -v npm >/dev/null 2>&1; then
    _tendrelle_globalconfig="$(npm config get globalconfig 2>/dev/null || true)"
    if [ -n "$_tendrelle_globalconfig" ] && [ -f "$_tendrelle_globalconfig" ]; then
      export NPM_CONFIG_GLOBALCONFIG="$_tendrelle_globalconfig"
    fi
  fi
  _tendrelle_bin="$_tendrelle_root/.tools/node22/node_modules/.bin"
  if [ ! -x "$_tendrelle_bin/node" ]; then
    echo "Node.js $(node -v 2>/dev/null || echo absent) is older than 22: installing node@22 into .tools/" >&2
    mkdir -p "$_tendrelle_root/.tools/node22"
    npm install --no-save --no-package-lock --prefix "$_tendrelle_root/.tools/node22" node@22 >&2
  fi
  export PATH="$_tendrelle_bin:$PATH"
fi
unset -f _tendrelle_major
echo "Using Node.js $(node -v)" >&2
