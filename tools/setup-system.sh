#!/usr/bin/env bash
# Installs what a fresh Debian machine lacks for the browser tests: Chromium (we never let a test
# tool download its own browser) and a Thai system font as a fallback. Does nothing when present.
set -euo pipefail
missing=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
# grep reads the whole list (no -q): under pipefail an early exit would fail fc-list with SIGPIPE
# and reinstall the fonts on every run.
fc-list 2>/dev/null | grep -i 'thai\|garuda\|loma' >/dev/null || missing+=(fonts-thai-tlwg)
[ ${#missing[@]} -eq 0 ] && exit 0
echo "Installing Debian packages: ${missing[*]}"
sudo=""
[ "$(id -u)" -eq 0 ] || sudo="sudo"
$sudo apt-get update -qq
DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${missing[@]}"
