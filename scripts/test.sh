#!/bin/sh
# Unit tests, then end-to-end tests; both always run. Reports: test-results/*.json
rm -f test-results/vitest.json test-results/playwright.json
npx vitest run
unit=$?
npx playwright test
e2e=$?
[ "$unit" -eq 0 ] && [ "$e2e" -eq 0 ]
