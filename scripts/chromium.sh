#!/usr/bin/env bash
# Prints the path of the Chromium that the browser tests drive. CHROMIUM_PATH wins; otherwise the
# first chromium on PATH. A root shell without one installs Debian's package; anyone else is told how.
set -euo pipefail

buscar() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    if [ -x "$CHROMIUM_PATH" ]; then
      echo "$CHROMIUM_PATH"
      return 0
    fi
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
    exit 2
  fi
  local nombre
  for nombre in chromium chromium-browser; do
    if command -v "$nombre" >/dev/null 2>&1; then
      command -v "$nombre"
      return 0
    fi
  done
  return 1
}

if buscar; then
  exit 0
fi

if [ "$(id -u)" -ne 0 ]; then
  echo "Chromium not found. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
  exit 1
fi

echo "Chromium not found; installing Debian's chromium package..." >&2
export DEBIAN_FRONTEND=noninteractive
# Everything apt prints goes to stderr: stdout carries only the path.
{ apt-get update && apt-get install -y --no-install-recommends chromium; } >&2
buscar || {
  echo "apt-get installed chromium but no chromium is on PATH." >&2
  exit 1
}
