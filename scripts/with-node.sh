#!/bin/sh
# Runs a command under a Node that Expo and the .ts scripts can use (22.13 or newer): the one on
# PATH when it is new enough, else Node 24 fetched from the npm registry as scripts/ensure-node.sh
# does. Where none can be had it stops at once with one line naming the fix.
# Usage: sh scripts/with-node.sh COMMAND [ARGS...]   (npm start and npm test go through it)
. "$(dirname "$0")/ensure-node.sh"

if ! _velmora_node_ok; then
  echo "Velmora needs Node 22.13 or newer (found $(node --version 2>/dev/null || echo none)): install Node 24 (see .nvmrc) or run '. scripts/ensure-node.sh' once the npm registry can be reached." >&2
  exit 1
fi
exec "$@"
