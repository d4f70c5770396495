#!/usr/bin/env bash
# Installs the app's packages and runs it against the local sandbox services.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm start
