#!/usr/bin/env bash
# The demo server (DEMO_PORT, 8787) and the application's development server (APP_PORT, 5173),
# which hands the server's addresses on to it. Both stop together.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx server/main.ts &
server=$!
trap 'kill "$server" 2>/dev/null || true' EXIT INT TERM
npx vite --host 127.0.0.1 --port "${APP_PORT:-5173}" --strictPort
