#!/usr/bin/env bash
# Installs what a fresh Debian machine lacks for the browser tests: Chromium (we never let a test
# tool download its own browser) and a Thai system font as a fallback. Does nothing when present.
set -euo pipefail
missing=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
fc-list 2>/dev/null | grep -qi 'thai\|garuda\|loma' || missing+=(fonts-thai-tlwg)
[ ${#missing[@]} -eq 0 ] && exit 0
echo "Installing Debian packages: ${missing[*]}"
sudo=""
[ "$(id -u)" -eq 0 ] || sudo="sudo"
$sudo apt-get update -qq
DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${missing[@]}"
