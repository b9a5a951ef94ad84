#!/usr/bin/env bash
# Installs the npm packages only when they are missing or the lockfile changed since the last good
# install: the lockfile's hash is kept in node_modules once an install has succeeded. `npm start`
# and `npm test` share this mark, so one does not reinstall after the other.
set -euo pipefail
cd "$(dirname "$0")/.."

STAMP=node_modules/.package-lock.sha256
wanted="$(sha256sum package-lock.json | cut -d' ' -f1)"
if [ ! -d node_modules ] || [ ! -f "$STAMP" ] || [ "$(cat "$STAMP")" != "$wanted" ]; then
  # pdfjs-dist's package asks for Node 22.13 and npm warns about it on Node 20 (EBADENGINE):
  # harmless here, the renderer runs only in the browser.
  npm ci --ignore-scripts --no-audit --no-fund
  echo "$wanted" > "$STAMP"
fi
