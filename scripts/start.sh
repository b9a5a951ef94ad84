#!/usr/bin/env bash
# The one start command: installs what is needed and serves the editor locally with the
# stand-in host and the local content server.
set -euo pipefail
cd "$(dirname "$0")/.."

# Install only when packages are missing or the lockfile changed since the last good install:
# the lockfile's hash is kept in node_modules once an install has succeeded.
STAMP=node_modules/.package-lock.sha256
wanted="$(sha256sum package-lock.json | cut -d' ' -f1)"
if [ ! -d node_modules ] || [ ! -f "$STAMP" ] || [ "$(cat "$STAMP")" != "$wanted" ]; then
  npm ci --ignore-scripts --no-audit --no-fund
  echo "$wanted" > "$STAMP"
fi
exec npx vite --host 127.0.0.1 --mode standin "$@"
