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
echo '== web export' && npx expo export --platform web --output-dir dist >/dev/null
echo '== browser tests' && npx jest --ci --config e2e/jest.config.js
echo "All checks passed. Screenshots: artifacts/screenshots/"
