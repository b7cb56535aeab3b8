#!/usr/bin/env bash
# Every test: type-check, lint, formatting, unit tests, the production build and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh --with-browser
npm test
