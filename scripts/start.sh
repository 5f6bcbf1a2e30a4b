#!/usr/bin/env bash
# Installs what is missing, builds the H5 app against the demo server and starts the
# server on 127.0.0.1. Prints the address to open. The data is kept in server/.data/ across
# restarts; `bash scripts/start.sh --fresh` starts from the seed again.
set -euo pipefail
cd "$(dirname "$0")/.."
export PORT="${PORT:-8080}"
bash scripts/ensure-node.sh
[ -d node_modules/@dcloudio/vite-plugin-uni ] || npm ci --no-audit --no-fund
bash scripts/ensure-env.sh
set -a; . ./.env; set +a
if [ -n "${VITE_IM_SECRET_KEY:-}" ]; then
  echo "Warning: .env sets VITE_IM_SECRET_KEY, so the IM signing key ships inside the app (see the README's security notes)." >&2
fi
export VITE_API_HOST="http://127.0.0.1:${PORT}"
export UNI_OUTPUT_DIR="dist/build/h5"
echo "Building the app..." >&2
node node_modules/@dcloudio/vite-plugin-uni/bin/uni.js build -p h5 >/dev/null
# node itself with tsx loaded, in this shell's place: one process, so stopping or killing the pid
# this script was started as stops the server (the tsx command would run it as a child).
exec node --import tsx server/main.ts --port "$PORT" --static dist/build/h5 "$@"
