#!/usr/bin/env bash
# Every check the project has. Independent stages run side by side, each into a log of its own;
# each stage prints one line with its result and time, and a failed stage prints its log's end.
# The browser tests start once the web export exists; the cold-start check, which measures a
# slowed CPU, runs last and alone so the other stages' load cannot make it miss its window.
set -uo pipefail
cd "$(dirname "$0")/.."
bash tools/ensure-node-modules.sh || exit 1
bash tools/setup-system.sh || exit 1
export TZ=America/Chicago

cores=$(nproc)
half=$((cores / 2 > 1 ? cores / 2 : 2))
browser_workers=$((half > 8 ? 8 : half))
# Each stage's whole log stays in artifacts/test-logs/ (git-ignored) for reading after a failure.
logs=artifacts/test-logs
rm -rf "$logs"
mkdir -p "$logs"
android_out=$(mktemp -d "${TMPDIR:-/tmp}/tavu-android.XXXXXX")
declare -A pids started
failed=()

cleanup() {
  # Stop our own stages (and their children) if the run is interrupted.
  for name in "${!pids[@]}"; do kill -- -"${pids[$name]}" 2>/dev/null; done
  rm -rf "$android_out"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

# start NAME COMMAND...: runs the stage in the background, in a process group of its own.
start() {
  local name=$1
  shift
  started[$name]=$SECONDS
  set -m
  (
    "$@" >"$logs/$name.log" 2>&1
    rc=$?
    echo "$SECONDS" >"$logs/$name.end"
    exit "$rc"
  ) &
  pids[$name]=$!
  set +m
}

# finish NAME: waits for the stage and reports it.
finish() {
  local name=$1 rc
  wait "${pids[$name]}"
  rc=$?
  unset "pids[$name]"
  local took=$(($(cat "$logs/$name.end" 2>/dev/null || echo "$SECONDS") - started[$name]))
  if [ "$rc" -eq 0 ]; then
    echo "== $name: passed (${took} s)"
  else
    echo "== $name: FAILED (exit $rc, ${took} s); whole log: $logs/$name.log"
    # Jest names each failed test on a line of its own: all of them first, then the log's end.
    grep -E '^  ● .* › |^  ● [^C]' "$logs/$name.log" | sort -u | sed 's/^/   | /'
    echo "   | ..."
    tail -n 80 "$logs/$name.log" | sed 's/^/   | /'
    failed+=("$name")
  fi
}

android_export() {
  # The phone build must bundle too, so a module that works only on the web fails here. It goes
  # to a temporary folder: dist/ holds the web build the browser tests serve.
  EXPO_OFFLINE=1 npx expo export --platform android --output-dir "$android_out" || return 1
  find "$android_out/_expo/static/js/android" -name '*.hbc' | grep -q . ||
    { echo 'android export produced no Hermes bytecode'; return 1; }
}

browser_tests() {
  npx jest --ci --config e2e/jest.config.js --maxWorkers="$browser_workers" \
    --testPathIgnorePatterns '/coldStart\.e2e\.ts$'
}

start typecheck npx tsc --noEmit
start lint npx eslint . --max-warnings 0 --cache --cache-location node_modules/.cache/eslint/ --concurrency auto
start font-metrics node tools/font-metrics/generate.js --check
start icons node tools/icons/generate.js --check
start page-script node tools/web/firstPaint/generate.js --check
# The same steps as npm run export:web: the export, then its service worker and manifest.
start web-export npm run -s export:web
start android-export android_export
start unit npx jest --ci --maxWorkers="$half"
start loopback npx jest --ci --config jest.node.config.js

finish web-export
if [ ${#failed[@]} -eq 0 ]; then
  start browser browser_tests
fi
for name in typecheck lint font-metrics icons page-script loopback unit android-export; do finish "$name"; done
[ -n "${pids[browser]:-}" ] && finish browser

if [ ${#failed[@]} -eq 0 ]; then
  start cold-start npx jest --ci --config e2e/jest.config.js --runInBand e2e/coldStart.e2e.ts
  finish cold-start
fi

# One closing line over every Jest run, in the plain form test reports are read by.
passed=0
failed_tests=0
for log in "$logs"/*.log; do
  while read -r p f; do
    passed=$((passed + p))
    failed_tests=$((failed_tests + f))
  done < <(sed -n 's/^Tests: *//p' "$log" | awk '{
    p = 0; f = 0
    for (i = 1; i < NF; i++) { if ($(i+1) ~ /^passed/) p = $i; if ($(i+1) ~ /^failed/) f = $i }
    print p, f }')
done
if [ ${#failed[@]} -gt 0 ]; then
  echo "Failed stages: ${failed[*]}"
  echo "tests: $passed passed, $failed_tests failed"
  exit 1
fi
echo "All checks passed. Screenshots: artifacts/screenshots/"
echo "tests: $passed passed, $failed_tests failed"
