#!/usr/bin/env bash
# The one test command: installs what is needed, then type-checks, lints and runs every test.
set -uo pipefail
cd "$(dirname "$0")/.."

bash scripts/install_once.sh || exit 1

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null) || { echo "could not install Debian's chromium"; exit 1; }
  else
    echo "Chromium is missing: install Debian's \"chromium\" package (sudo apt-get install chromium) or set CHROMIUM_PATH"
    exit 1
  fi
fi

status=0
checks_failed=0
run() { echo "== $*"; "$@" || status=1; }
check() { echo "== $*"; "$@" || { status=1; checks_failed=$((checks_failed + 1)); }; }

check npx tsc -p tsconfig.json --noEmit
check npx eslint . --max-warnings 0
rm -f .vitest-results.json
run npx vitest run --reporter=default --reporter=json --outputFile.json=.vitest-results.json
run npm run build --silent
run npx playwright test

CHECKS_FAILED=$checks_failed node scripts/summarise_results.mjs .vitest-results.json test-results/e2e.json || status=1
exit $status
