#!/bin/sh
# Runs a command with a Node.js new enough for Expo first on PATH: the npm scripts go through it, so
# nothing has to be sourced first. When the machine's node is older than the major of .nvmrc, that
# major's `node` package from the npm registry is installed once into .tools/ (git-ignored) and used.
#
#   sh scripts/node22.sh <command> [arguments]   runs the command
#   sh scripts/node22.sh --bin-dir               prints the folder to put first on PATH (nothing when
#                                                the machine's node will do), installing it if needed
set -e
root=$(CDPATH='' cd -- "$(dirname -- "$0")/.." && pwd)
wanted=$(tr -dc '0-9' < "$root/.nvmrc")
major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)

bin_dir=''
if [ "$major" -lt "$wanted" ]; then
  bin_dir="$root/.tools/node$wanted/node_modules/.bin"
  # npm looks for its global config next to the node that runs it: keep the machine's one (CA file,
  # registry) once another node comes first on PATH. Inside an npm script npm already says which it is.
  if [ -z "${NPM_CONFIG_GLOBALCONFIG:-}" ] && [ -n "${npm_config_globalconfig:-}" ]; then
    NPM_CONFIG_GLOBALCONFIG=$npm_config_globalconfig
    export NPM_CONFIG_GLOBALCONFIG
  elif [ -z "${NPM_CONFIG_GLOBALCONFIG:-}" ] && command -v npm >/dev/null 2>&1; then
    globalconfig=$(npm config get globalconfig 2>/dev/null || true)
    if [ -n "$globalconfig" ] && [ -f "$globalconfig" ]; then
      NPM_CONFIG_GLOBALCONFIG=$globalconfig
      export NPM_CONFIG_GLOBALCONFIG
    fi
  fi
  if [ ! -x "$bin_dir/node" ]; then
    echo "Node.js $(node -v 2>/dev/null || echo 'absent') is older than $wanted: installing node@$wanted into .tools/ (once)" >&2
    mkdir -p "$root/.tools/node$wanted"
    npm install --no-save --no-package-lock --no-audit --no-fund --loglevel=error \
      --prefix "$root/.tools/node$wanted" "node@$wanted" >&2
    "$bin_dir/node" -v >/dev/null
  fi
fi

if [ "${1:-}" = '--bin-dir' ]; then
  [ -n "$bin_dir" ] && echo "$bin_dir"
  exit 0
fi
if [ -n "$bin_dir" ]; then
  PATH="$bin_dir:$PATH"
  export PATH
fi
exec "$@"
