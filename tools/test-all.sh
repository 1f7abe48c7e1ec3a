#!/usr/bin/env bash
# Every check the project has, in the order CI runs them.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/ensure-node-modules.sh
bash tools/setup-system.sh
export TZ=America/Chicago
echo '== typecheck' && npx tsc --noEmit
echo '== lint' && npx eslint . --max-warnings 0
echo '== generated font metrics are current' && node tools/font-metrics/generate.js --check
echo '== icon subset covers every icon name in the source' && node tools/icons/generate.js --check
echo '== unit tests' && npx jest --ci
echo '== loopback network tests' && npx jest --ci --config jest.node.config.js
echo '== android export (Hermes bytecode, offline)'
# The phone build must bundle too, so a module that works only on the web fails here. It goes
# to a temporary folder: dist/ holds the web build the browser tests serve.
android_out=$(mktemp -d "${TMPDIR:-/tmp}/tavu-android.XXXXXX")
trap 'rm -rf "$android_out"' EXIT
EXPO_OFFLINE=1 npx expo export --platform android --output-dir "$android_out" >"$android_out.log" 2>&1 ||
  { tail -40 "$android_out.log"; rm -f "$android_out.log"; echo 'android export failed'; exit 1; }
rm -f "$android_out.log"
find "$android_out/_expo/static/js/android" -name '*.hbc' | grep -q . ||
  { echo 'android export produced no Hermes bytecode'; exit 1; }
echo '== web export' && npx expo export --platform web --output-dir dist >/dev/null
node tools/compressBuild.js dist
echo '== browser tests' && npx jest --ci --config e2e/jest.config.js
echo "All checks passed. Screenshots: artifacts/screenshots/"
