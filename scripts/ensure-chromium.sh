#!/usr/bin/env bash
# Finds the chromium the browser tests drive; installs Debian's package when running as root.
set -euo pipefail
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}
if path=$(find_chromium); then
  echo "chromium: $path"
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "chromium not found: installing Debian's chromium package"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium >/dev/null
  path=$(find_chromium)
  echo "chromium: $path"
  exit 0
fi
echo "The browser tests need Chromium. Install your distribution's 'chromium' package" >&2
echo "(on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable." >&2
exit 1
