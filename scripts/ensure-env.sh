#!/usr/bin/env bash
# Makes sure a local .env with demo deployment settings exists. The IM signing key is a
# fresh random value per machine: the repository holds none.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -f .env ]; then
  key=$(node -e "console.log(require('crypto').randomBytes(32).toString('hex'))")
  cat > .env <<ENV
VITE_API_HOST=http://127.0.0.1:${PORT:-8080}
VITE_IM_SDK_APP_ID=1400000001
VITE_IM_SECRET_KEY=${key}
ENV
  chmod 600 .env
  echo "Wrote .env with demo settings (a new random IM signing key)." >&2
fi
