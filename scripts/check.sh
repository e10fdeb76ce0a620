#!/usr/bin/env bash
# The quick loop (`npm run check`, well under a minute warm): both type-checks, ESLint and Jest
# without the long suites. The type-checks and ESLint keep caches in node_modules/.cache, so a
# second run only looks at what changed. `npm test` runs everything, uncached.
set -euo pipefail
cd "$(dirname "$0")/.."
cache=node_modules/.cache
npx tsc -p tsconfig.json --noEmit --incremental --tsBuildInfoFile "$cache/tsc/native.tsbuildinfo"
npx tsc -p tsconfig.web.json --noEmit --incremental --tsBuildInfoFile "$cache/tsc/web.tsbuildinfo"
npx eslint . --max-warnings 0 --cache --cache-location "$cache/eslint/"
npx jest --selectProjects unit "$@"
