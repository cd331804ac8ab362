#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: CHROMIUM_PATH when set, else
# `chromium` on PATH, else Debian's package installed with apt-get (as root,
# or through sudo). The tests never download a browser of their own.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ -x "$CHROMIUM_PATH" ]]; then exit 0; fi
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
  exit 1
fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing and apt-get is not available: install Chromium, then put it on PATH or set CHROMIUM_PATH." >&2
  exit 1
fi

as_root=()
if [[ "$(id -u)" -ne 0 ]]; then
  if ! command -v sudo >/dev/null 2>&1; then
    echo "Chromium is missing; installing it needs root (or sudo): apt-get install -y chromium" >&2
    exit 1
  fi
  as_root=(sudo)
fi

echo "Installing Chromium for the browser tests…"
export DEBIAN_FRONTEND=noninteractive
"${as_root[@]}" apt-get update
"${as_root[@]}" apt-get install -y chromium
command -v chromium >/dev/null
