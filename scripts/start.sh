#!/usr/bin/env bash
# The one start command: installs what is needed and serves the editor locally with the
# stand-in host and the local content server.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install_once.sh
exec npx vite --host 127.0.0.1 --mode standin "$@"
