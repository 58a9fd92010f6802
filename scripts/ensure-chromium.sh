#!/usr/bin/env sh
# The browser tests run in the system's Chromium: install Debian's package when it is missing.
set -eu

if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done

if [ "$(id -u)" -eq 0 ]; then
  SUDO=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  SUDO="sudo -n"
else
  echo "The browser tests need Chromium: install Debian's package 'chromium' (apt-get install chromium) or set CHROMIUM_PATH." >&2
  exit 1
fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "The browser tests need Chromium and this machine has no apt-get: install Chromium or set CHROMIUM_PATH." >&2
  exit 1
fi

echo "Installing Debian's chromium for the browser tests"
out=$(mktemp)
if ! { $SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium; } >"$out" 2>&1; then
  cat "$out" >&2
  rm -f "$out"
  echo "Installing chromium failed: install Debian's package 'chromium' by hand or set CHROMIUM_PATH." >&2
  exit 1
fi
rm -f "$out"
