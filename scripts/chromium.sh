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
    echo "CHROMIUM_PATH=$CHROMIUM_PATH no es un ejecutable." >&2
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
  echo "No se encontró Chromium. Instale el paquete de Debian (sudo apt-get install chromium) o defina CHROMIUM_PATH." >&2
  exit 1
fi

echo "No se encontró Chromium; instalando el paquete chromium de Debian..." >&2
export DEBIAN_FRONTEND=noninteractive
# Everything apt prints goes to stderr: stdout carries only the path.
{ apt-get update && apt-get install -y --no-install-recommends chromium; } >&2
buscar || {
  echo "apt-get instaló chromium, pero no hay ningún chromium en el PATH." >&2
  exit 1
}
