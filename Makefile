# The two commands: `make start` runs the app against the local stack,
# `make test` runs every check CI runs. Both install what is missing first.
SHELL := /bin/bash
.SHELLFLAGS := -euo pipefail -c

# npm rewrites this file on every install, so it is newer than the lock file
# exactly when node_modules matches it.
INSTALLED := node_modules/.package-lock.json

.PHONY: start test install chromium

start: $(INSTALLED) chromium
	node --import tsx server/dev/start.ts

test: $(INSTALLED) chromium
	npm run typecheck
	npm run lint
	npm run format:check
	npm test
	npm run export:web
	npm run check:bundle
	npm run export:android
	npm run test:e2e

install: $(INSTALLED) chromium

$(INSTALLED): package-lock.json
	npm ci
	touch $@

chromium:
	scripts/ensure-chromium.sh
