#!/usr/bin/env bash
# Installs everything the tests need and runs every test: type-checks, lint, unit and screen tests,
# the local marketplace's tests, the web build and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

have_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "${CHROMIUM_PATH}" ]
    return
  fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    [ -x /usr/bin/chromium ]
}

if ! have_browser; then
  echo "No chromium found: installing Debian's chromium for the browser tests."
  sudo_cmd=""
  [ "$(id -u)" = "0" ] || sudo_cmd="sudo -n"
  if ! command -v apt-get >/dev/null 2>&1 ||
    ! { $sudo_cmd apt-get update -qq &&
      DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq chromium </dev/null; }; then
    echo "Could not install chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

npm ci --no-audit --no-fund
# High or critical advisories in what the app ships fail the run (passes with a notice when the
# advisory service cannot be reached; QVX_AUDIT_REQUIRED=1 makes that a failure too).
npm run audit:prod
npm test
