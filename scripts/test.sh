#!/usr/bin/env bash
# Every test: type-check, lint, formatting, unit tests, the production build and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh --with-browser
npm test
# After the production build: `cap sync` must leave the committed native shells unchanged.
npx tsx scripts/check_native_shells.ts
