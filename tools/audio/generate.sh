#!/usr/bin/env bash
# Rebuilds every phrase recording from assets/phrases/phrases.json (npm run audio).
#
# Needs these Debian 12 (bookworm) packages:
#   apt-get install espeak-ng festival festvox-us-slt-hts festvox-kallpc16k sox ffmpeg
# plus python3 (standard library only) and node. The check (tools/audio/check.mjs) also needs
# pocketsphinx and pocketsphinx-en-us.
#
# The clips are bit-for-bit reproducible only with the same package versions, so the versions
# below are checked: a different one stops the run unless AUDIO_ALLOW_OTHER_VERSIONS=1 is set
# (the clips then still build, but will differ in their bytes from the committed ones).
set -euo pipefail

cd "$(dirname "$0")/../.."

declare -A expected=(
  [espeak-ng]='1.51+dfsg-10+deb12u2'
  [espeak-ng-data]='1.51+dfsg-10+deb12u2'
  [festival]='1:2.5.0-9'
  [festvox-us-slt-hts]='0.2010.10.25-4'
  [festvox-kallpc16k]='2.4-1'
  [sox]='14.4.2+git20190427-3.5'
  [ffmpeg]='7:5.1.9-0+deb12u1'
)

missing=()
mismatched=()
for package in "${!expected[@]}"; do
  installed=$(dpkg-query -W -f='${Version}' "$package" 2>/dev/null || true)
  if [[ -z "$installed" ]]; then
    missing+=("$package")
  elif [[ "$installed" != "${expected[$package]}" ]]; then
    mismatched+=("$package $installed (clips were made with ${expected[$package]})")
  fi
done

if ((${#missing[@]})); then
  echo "Missing Debian packages: ${missing[*]}" >&2
  echo "Install them with: apt-get install ${missing[*]}" >&2
  exit 1
fi
if ((${#mismatched[@]})); then
  printf 'Other package version: %s\n' "${mismatched[@]}" >&2
  if [[ "${AUDIO_ALLOW_OTHER_VERSIONS:-}" != 1 ]]; then
    echo "Set AUDIO_ALLOW_OTHER_VERSIONS=1 to build anyway." >&2
    exit 1
  fi
fi
for tool in python3 node text2wave; do
  command -v "$tool" >/dev/null || { echo "$tool is not on the PATH" >&2; exit 1; }
done

node tools/audio/build.mjs "$@"
# The index is generated as plain lines; Prettier gives it the repository's layout.
npx --no-install prettier --log-level warn --write src/phrases/audioIndex.generated.ts
echo "Check the clips with: node tools/audio/check.mjs"
