#!/usr/bin/env bash
# Builds the web version and serves it on loopback; open the printed address in a browser.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/ensure-node-modules.sh
# The export with its service worker and manifest, as the browser tests get it.
npm run -s export:web
exec node tools/serve.js dist
