#!/usr/bin/env bash
# Starts the application in the browser, at http://127.0.0.1:5173.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
npm start
