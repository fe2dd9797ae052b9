#!/usr/bin/env bash
# The README's two commands on a clean clone, as a fresh machine sees them: no chromium on PATH and
# no Liberation fonts (hidden in a private mount namespace, so the rest of the machine keeps them).
# Prints the install and test times, the size of node_modules and the totals line.
#
#   sudo scripts/fresh-machine-check.sh [commit]    (default HEAD; KEEP=1 keeps the clone)
set -uo pipefail

if [ "$(id -u)" -ne 0 ]; then
  echo "fresh-machine-check: needs root for its mount namespace" >&2
  exit 2
fi

repo="$(cd "$(dirname "$0")/.." && pwd)"
commit="$(git -C "$repo" rev-parse "${1:-HEAD}")" || exit 2

if [ -z "${FRESH_INSIDE:-}" ]; then
  export FRESH_INSIDE=1
  exec unshare --mount --propagation private "$repo/scripts/fresh-machine-check.sh" "$commit"
fi

# Inside the namespace from here on.
hidden="$(mktemp -d)"
for dir in /usr/share/fonts/truetype/liberation /usr/share/fonts/truetype/liberation2 /usr/lib/chromium; do
  [ -d "$dir" ] && mount --bind "$hidden" "$dir"
done
: >"$hidden.file"
for file in /usr/bin/chromium /usr/bin/chromium-browser; do
  # A non-executable empty file: PATH look-ups pass over it.
  [ -e "$file" ] && mount --bind "$hidden.file" "$file"
done
unset CHROMIUM_PATH

IFS=: read -ra path_dirs <<<"$PATH"
for dir in "${path_dirs[@]}"; do
  for name in chromium chromium-browser; do
    if [ -f "$dir/$name" ] && [ -x "$dir/$name" ]; then
      echo "fresh-machine-check: a chromium is still on PATH: $dir/$name" >&2
      exit 2
    fi
  done
done
if fc-list 2>/dev/null | grep -qi liberation; then
  echo "fresh-machine-check: Liberation fonts are still visible" >&2
  exit 2
fi

work="$(mktemp -d /tmp/fresh-check.XXXXXX)"
trap 'rm -rf "$hidden" "$hidden.file"' EXIT
git clone --quiet "$repo" "$work/repo" && git -C "$work/repo" checkout --quiet "$commit" || exit 2
cd "$work/repo" || exit 2
echo "fresh-machine-check: $commit in $work/repo (no chromium on PATH, no Liberation fonts)"

seconds() { date +%s.%N; }
start="$(seconds)"
npm install --no-audit --no-fund >"$work/install.log" 2>&1
install_status=$?
installed="$(seconds)"
if [ "$install_status" -ne 0 ]; then
  tail -20 "$work/install.log"
  echo "0 passed, 1 failed"
  exit 1
fi
size="$(du -sm node_modules | cut -f1)"

npm test >"$work/test.log" 2>&1
status=$?
finished="$(seconds)"
sed "s/\x1b\[[0-9;]*m//g" "$work/test.log" | grep -E "browser tests use|^ *Tests +[0-9]|^ *Duration"
[ "$status" -eq 0 ] || sed "s/\x1b\[[0-9;]*m//g" "$work/test.log" | grep -E "FAIL|AssertionError" | head -40

awk -v a="$start" -v b="$installed" -v c="$finished" -v size="$size" -v status="$status" \
  'BEGIN { printf "install: %.1f s, node_modules %s MB; npm test: %.1f s, exit %s\n", b - a, size, c - b, status }'
node scripts/ci-summary.mjs "$status"
summary=$?
# A failed run keeps its clone and logs for a look.
if [ "$summary" -eq 0 ] && [ -z "${KEEP:-}" ]; then rm -rf "$work"; else echo "logs in $work"; fi
exit "$summary"
