#!/usr/bin/env bash
# Installs everything a fresh Debian machine lacks, then runs every test.
set -euo pipefail
cd "$(dirname "$0")/.."

sudo_cmd=""
if [ "$(id -u)" -ne 0 ]; then sudo_cmd="sudo"; fi
missing=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then missing+=(chromium); fi
# Without CJK glyphs the Japanese and Korean pages draw narrow fallback boxes, and the
# browser tests that look for cut labels would pass text that a phone cuts.
if command -v dpkg >/dev/null 2>&1 && ! dpkg -s fonts-noto-cjk >/dev/null 2>&1; then missing+=(fonts-noto-cjk); fi
# The emoji panel and the emoji in messages draw as empty boxes without a colour emoji font.
if command -v dpkg >/dev/null 2>&1 && ! dpkg -s fonts-noto-color-emoji >/dev/null 2>&1; then missing+=(fonts-noto-color-emoji); fi
if [ "${#missing[@]}" -gt 0 ]; then
  $sudo_cmd apt-get update
  $sudo_cmd apt-get install -y "${missing[@]}"
fi

npm ci --no-audit --no-fund
npm test
