#!/usr/bin/env bash
# Builds the web version and serves it on loopback; open the printed address in a browser.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/ensure-node-modules.sh
npx expo export --platform web --output-dir dist
node tools/compressBuild.js dist
exec node tools/serve.js dist
