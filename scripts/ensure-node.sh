#!/usr/bin/env bash
# Stops with a message when this Node is not one package.json's `engines.node` admits. The demo
# server's file serving and its test helpers load packages that are ES modules from CommonJS, which
# Node does without a flag only from 20.19 on the 20 line and from 22.12 on.
set -euo pipefail
cd "$(dirname "$0")/.."
command -v node >/dev/null || { echo "Node.js is not installed: install Node 20.19 or later." >&2; exit 1; }
node scripts/node-version.mjs
