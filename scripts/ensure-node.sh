# Source this file (bash or zsh) to put a Node.js new enough for Expo first on PATH in this shell.
# The npm scripts do not need it: they run through scripts/node22.sh by themselves.
if [ -n "${ZSH_VERSION:-}" ]; then
  eval '_tendrelle_self=${(%):-%x}'
else
  _tendrelle_self=${BASH_SOURCE[0]:-$0}
fi
_tendrelle_scripts=$(CDPATH='' cd -- "$(dirname -- "$_tendrelle_self")" && pwd)
if _tendrelle_bin=$(sh "$_tendrelle_scripts/node22.sh" --bin-dir); then
  if [ -n "$_tendrelle_bin" ]; then
    case ":$PATH:" in
      *":$_tendrelle_bin:"*) ;;
      *) export PATH="$_tendrelle_bin:$PATH" ;;
    esac
    # npm looks for its global config next to the node that runs it: keep the machine's one.
    if [ -z "${NPM_CONFIG_GLOBALCONFIG:-}" ]; then
      _tendrelle_globalconfig=$(PATH=${PATH#"$_tendrelle_bin:"} npm config get globalconfig 2>/dev/null || true)
      if [ -n "$_tendrelle_globalconfig" ] && [ -f "$_tendrelle_globalconfig" ]; then
        export NPM_CONFIG_GLOBALCONFIG="$_tendrelle_globalconfig"
      fi
    fi
  fi
  echo "Using Node.js $(node -v)" >&2
else
  echo "Could not bring a Node.js new enough for Expo (see above)" >&2
fi
unset _tendrelle_self _tendrelle_scripts _tendrelle_bin _tendrelle_globalconfig
