#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium and an emoji font: CHROMIUM_PATH
# when set, else `chromium` on PATH, else Debian's package; the colour emoji
# font (Debian's fonts-noto-color-emoji) beside it, so screenshots and browser
# tests show ⭐ and 💩 as users see them rather than empty boxes. Missing pieces
# are installed with apt-get (as root, or through sudo). The tests never
# download a browser of their own.
set -euo pipefail

missing=()
if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ ! -x "$CHROMIUM_PATH" ]]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
    exit 1
  fi
elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi

has_emoji_font() {
  if command -v fc-list >/dev/null 2>&1; then
    fc-list 2>/dev/null | grep -qi 'Noto Color Emoji' && return 0
  fi
  command -v dpkg-query >/dev/null 2>&1 &&
    [[ "$(dpkg-query -W -f='${Status}' fonts-noto-color-emoji 2>/dev/null)" == "install ok installed" ]]
}
if ! has_emoji_font; then
  missing+=(fonts-noto-color-emoji)
fi

if [[ ${#missing[@]} -eq 0 ]]; then exit 0; fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "Missing for the browser tests: ${missing[*]}; apt-get is not available: install them by hand (Chromium on PATH or CHROMIUM_PATH)." >&2
  exit 1
fi

as_root=()
if [[ "$(id -u)" -ne 0 ]]; then
  if ! command -v sudo >/dev/null 2>&1; then
    echo "Missing for the browser tests: ${missing[*]}; installing needs root (or sudo): apt-get install -y ${missing[*]}" >&2
    exit 1
  fi
  as_root=(sudo)
fi

echo "Installing for the browser tests: ${missing[*]}…"
export DEBIAN_FRONTEND=noninteractive
"${as_root[@]}" apt-get update
"${as_root[@]}" apt-get install -y "${missing[@]}"
if [[ -z "${CHROMIUM_PATH:-}" ]]; then
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
fi
