#!/usr/bin/env bash
# Runs every test: lint, format, route-table check, type check, unit, H5 and app builds, browser.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s ==\n' "$*"; }
# A build that prints a bundler warning (code that compiles to something else than it says, such as
# an early return under a platform condition) fails here rather than ship.
uni_build() {
  local log
  log=$(mktemp)
  node node_modules/@dcloudio/vite-plugin-uni/bin/uni.js build -p "$1" 2>&1 | tee "$log"
  if grep -q '\[plugin:vite:esbuild\]' "$log"; then
    rm -f "$log"
    echo "The $1 build printed bundler warnings (above): fix them at their cause." >&2
    exit 1
  fi
  rm -f "$log"
}

step "install"
bash scripts/ensure-node.sh
if [ ! -d node_modules/@dcloudio/vite-plugin-uni ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
step "browser"
CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh)
export CHROMIUM_PATH
echo "$CHROMIUM_PATH"

step "lint"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
npx tsx scripts/gen-pages.ts --check

step "type check"
npx vue-tsc --noEmit -p tsconfig.json

step "unit tests"
npx vitest run

step "H5 build"
# The browser tests run against this build and a demo server on a fixed loopback port.
export E2E_PORT="${E2E_PORT:-4311}"
export VITE_API_HOST="http://127.0.0.1:${E2E_PORT}"
export VITE_IM_SDK_APP_ID=1400000002
# Built as the README builds it: without the IM signing key (the demo server signs).
unset VITE_IM_SECRET_KEY
export UNI_OUTPUT_DIR="dist/e2e/h5"
uni_build h5

step "app build"
# The app target is one bundle that cannot be split: a dynamic import outside H5 fails here.
UNI_OUTPUT_DIR="dist/app" uni_build app

step "browser tests"
npx playwright test
