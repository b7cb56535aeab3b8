#!/usr/bin/env bash
# The demo server (DEMO_PORT, 8787) and the application's development server (APP_PORT, 5173),
# which hands the server's addresses on to it. Both stop together. The environment is passed on:
# DEMO_TEST_MODE=1 turns on the demo server's test switches.
set -euo pipefail
cd "$(dirname "$0")/.."
app_port="${APP_PORT:-5173}"
npx tsx server/main.ts &
server=$!
trap 'kill "$server" 2>/dev/null || true' EXIT INT TERM
echo "Pitvero app: http://127.0.0.1:${app_port}"
npx vite --host 127.0.0.1 --port "$app_port" --strictPort
