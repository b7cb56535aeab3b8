#!/usr/bin/env bash
# Starts the application in the browser, at http://127.0.0.1:${APP_PORT:-5173}, with the demo server
# (on DEMO_PORT, 8787), installing the npm packages first when needed.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
npm start
