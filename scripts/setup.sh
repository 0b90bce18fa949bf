#!/usr/bin/env bash
# The README's two set-up commands, each complete on a fresh machine:
#   npm run setup-and-start  (scripts/setup.sh start): the packages, then `npm start`
#   npm run setup-and-test   (scripts/setup.sh test):  what the browser tests need (Debian's Chromium and the
#                            fonts-wqy-microhei font, with apt when missing), the packages (npm ci), then `npm test`,
#                            which ends with "N passed, N failed"; .ci/run runs this one.
# apt needs root: as root it runs as it is, otherwise through sudo when there is one; else it says what to install.
set -euo pipefail
cd "$(dirname "$0")/.."

mode="${1:-}"
if [ "$mode" != start ] && [ "$mode" != test ]; then
  echo "usage: scripts/setup.sh start|test" >&2
  exit 2
fi

# A set-up that cannot finish says why; for the tests it still ends with the count line that CI reads.
fail() {
  echo >&2
  printf 'setup: %s\n' "$@" >&2
  if [ "$mode" = test ]; then echo; echo "0 passed, 1 failed"; fi
  exit 1
}

# vite needs one of these Node lines
if ! node -e '
  const [major, minor] = process.versions.node.split(".").map(Number)
  process.exit((major === 20 && minor >= 19) || (major === 22 && minor >= 12) || major > 22 ? 0 : 1)'; then
  fail "Tovimo needs Node.js 20.19 or later (22.12 or later on the 22 line); this machine has $(node -v)."
fi

if [ "$mode" = test ]; then
  chromium="${CHROMIUM_PATH:-/usr/bin/chromium}"
  has_chromium() { [ -x "$chromium" ]; }
  has_font() { fc-list 2>/dev/null | grep -qi 'wenquanyi micro hei'; }

  missing=()
  if ! has_chromium; then
    [ -z "${CHROMIUM_PATH:-}" ] || fail "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is no program: set it to a Chromium, or unset it for Debian's /usr/bin/chromium."
    missing+=(chromium)
  fi
  has_font || missing+=(fonts-wqy-microhei fontconfig)

  if [ ${#missing[@]} -gt 0 ]; then
    what="the browser tests need Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH) and the WenQuanYi Micro Hei font"
    command -v apt-get >/dev/null \
      || fail "$what; this machine has no apt-get: install Chromium (then set CHROMIUM_PATH to it) and that font, then run this again."
    if [ "$(id -u)" -eq 0 ]; then via=""
    elif command -v sudo >/dev/null; then via="sudo"
    else fail "$what, and installing them takes root. As root run: apt-get update && apt-get install --no-install-recommends ${missing[*]} (then run this again)"
    fi
    as_root() { if [ -n "$via" ]; then sudo "$@"; else "$@"; fi; }
    echo "== installing ${missing[*]} with apt-get${via:+ through sudo}"
    as_root env DEBIAN_FRONTEND=noninteractive apt-get update -qq \
      || fail "apt-get update failed; as root: apt-get update && apt-get install --no-install-recommends ${missing[*]}"
    as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null \
      || fail "apt-get install failed; as root: apt-get install --no-install-recommends ${missing[*]}"
    has_chromium || fail "$chromium is still missing after installing chromium."
    has_font || fail "the WenQuanYi Micro Hei font is still not found by fc-list after installing fonts-wqy-microhei."
  fi

  echo "== installing the packages (npm ci)"
  npm ci --no-audit --no-fund || fail "npm ci failed (see above)."
  exec npm test
fi

echo "== installing the packages (npm install)"
npm install --no-audit --no-fund || fail "npm install failed (see above)."
exec npm start
