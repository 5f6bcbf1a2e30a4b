#!/usr/bin/env bash
# Makes sure a local .env with demo deployment settings exists. It holds no IM signing key: the
# app gets its IM signature from the demo server, and the key stays there.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -f .env ]; then
  cat > .env <<ENV
VITE_API_HOST=http://127.0.0.1:${PORT:-8080}
VITE_IM_SDK_APP_ID=1400000001
ENV
  chmod 600 .env
  echo "Wrote .env with demo settings." >&2
fi
