#!/usr/bin/env bash
# Installs what is missing, then runs type-check, lint, the dependency rules, unit tests and browser journeys.
# The last line is "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p e2e/artifacts
passed=0
failed=0
check() { # name, command...
  local name=$1; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); echo "   $name: ok"; else failed=$((failed + 1)); echo "   $name: FAILED"; fi
}

bash scripts/ensure-deps.sh || { echo "0 passed, 1 failed"; exit 1; }

check typecheck npx tsc -p . --noEmit
check lint npx eslint . --max-warnings=0
check format npx prettier --check . --log-level warn
# Module boundaries (.dependency-cruiser.cjs): any violation fails.
check deps npx depcruise src --config .dependency-cruiser.cjs --output-type err

# The software bill of materials, from the lockfile; an npm without the command only leaves a note.
echo "== sbom"
npx tsx scripts/sbom.ts e2e/artifacts/sbom.cdx.json || echo "   sbom: not written or incomplete (see above); the run goes on"

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile=e2e/artifacts/unit.json
unit_rc=$?
if [ -f e2e/artifacts/unit.json ]; then
  read -r up uf < <(node -e 'const r=require("./e2e/artifacts/unit.json");console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0))')
  passed=$((passed + up)); failed=$((failed + uf))
  if [ "$unit_rc" -ne 0 ] && [ "$uf" -eq 0 ]; then failed=$((failed + 1)); fi
else
  failed=$((failed + 1))
fi

check build npx vite build --logLevel warn
# The phone's bundle: Capacitor plugins and Firebase in place of the browser stand-ins.
# A variable the source never reads is set too: neither its name nor its value may reach the bundle.
check device-build env VITE_PLATFORM=device VITE_SERVER_BASE=https://seller.example.com VITE_TEST_ONLY_MARKER=leak-7c41e9 \
  npx vite build --logLevel warn --outDir node_modules/.cache/device-dist --emptyOutDir
check device-build-variables npx tsx scripts/buildSettings.ts node_modules/.cache/device-dist leak-7c41e9

echo "== browser journeys"
npx tsx e2e/run.ts > e2e/artifacts/e2e.log 2>&1
e2e_rc=$?
cat e2e/artifacts/e2e.log
line=$(grep -E '^e2e: [0-9]+ passed, [0-9]+ failed' e2e/artifacts/e2e.log | tail -1)
if [ -n "$line" ]; then
  ep=$(echo "$line" | sed -E 's/^e2e: ([0-9]+) passed.*/\1/'); ef=$(echo "$line" | sed -E 's/.* ([0-9]+) failed.*/\1/')
  passed=$((passed + ep)); failed=$((failed + ef))
  if [ "$e2e_rc" -ne 0 ] && [ "$ef" -eq 0 ]; then failed=$((failed + 1)); fi
else
  failed=$((failed + 1))
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
