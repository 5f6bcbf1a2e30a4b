#!/usr/bin/env bash
# Finds Chromium for the browser tests and prints its path. Looks at CHROMIUM_PATH, then
# PATH. With none found and running as root on Debian, installs Debian's chromium and the
# Chinese font; otherwise says what to install and fails.
set -euo pipefail

find_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser google-chrome-stable google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

has_font() { fc-list 2>/dev/null | grep -qi 'wenquanyi\|wqy'; }

is_root_debian() { [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; }

if browser=$(find_browser) && has_font; then echo "$browser"; exit 0; fi

if is_root_debian; then
  echo "Installing chromium and fonts-wqy-microhei with apt-get..." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq chromium fonts-wqy-microhei >&2
  browser=$(find_browser) || { echo "chromium was installed but is not on PATH" >&2; exit 1; }
  echo "$browser"
  exit 0
fi

if [ -n "${browser:-}" ]; then
  echo "warning: the font fonts-wqy-microhei is missing; Chinese text will render as boxes in screenshots" >&2
  echo "$browser"
  exit 0
fi
cat >&2 <<MSG
No Chromium found. Install Chromium (Debian: apt-get install chromium fonts-wqy-microhei)
or point CHROMIUM_PATH at a Chromium or Chrome binary, then run the tests again.
MSG
exit 1
