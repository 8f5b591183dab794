#!/usr/bin/env bash
# Everything CI checks, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=${CI:-1}

step() { printf '\n=== %s ===\n' "$1"; }

step typecheck
npx tsc --noEmit

step lint
npx eslint . --max-warnings 0

step jest
npx jest --ci

# The date labels' cases across a clock change run only where the local zone has one.
step "jest, date labels in a zone with clock changes"
TZ=Europe/Berlin EXPECT_CLOCK_CHANGES=1 npx jest --ci src/util/format.test.ts --selectProjects native

if [ -d server ] && ls server/*.test.ts >/dev/null 2>&1; then
  step "server tests (SQLite)"
  VELMORA_TEST_DATABASE_URL='' node --test 'server/*.test.ts'
  if [ -n "${VELMORA_TEST_DATABASE_URL:-}" ]; then
    step "server tests (PostgreSQL)"
    node --test 'server/*.test.ts'
  else
    echo "server tests on PostgreSQL: skipped (no VELMORA_TEST_DATABASE_URL; .ci/run provides one)"
  fi
fi

step "expo export (web, android, ios)"
# An export is a release build, which must name its server and its client token: here the
# reference server and its development token.
export EXPO_PUBLIC_API_ENDPOINT=${EXPO_PUBLIC_API_ENDPOINT:-http://localhost:4000/velmora/api}
EXPO_PUBLIC_CLIENT_TOKEN=${EXPO_PUBLIC_CLIENT_TOKEN:-$(node -e \
  "import('./server/app.ts').then((app) => console.log(app.DEV_CLIENT_TOKEN))")}
export EXPO_PUBLIC_CLIENT_TOKEN
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
# Each export keeps its asset map: the journeys' bundle scan reads the phones' ones.
for platform in web android ios; do
  npx expo export --platform "$platform" --dump-assetmap --output-dir "$out/$platform" \
    >"$out/$platform.log" 2>&1 || { cat "$out/$platform.log"; exit 1; }
  echo "export $platform: ok"
done
# The web page sends the start's first requests to the API itself and paints Loading's first
# frame before the app's code: the address and the frame go in now.
node scripts/finishWebExport.ts "$out/web"
node scripts/checkBudget.ts "$out"

if [ -f e2e/run.ts ]; then
  step "journey runner: a lost browser stops the run"
  node --test 'e2e/*.test.ts'
  step "browser journeys"
  node e2e/run.ts --native-exports "$out"
fi
