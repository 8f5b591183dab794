#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for tests and benchmarks, in a temporary folder on a free
# loopback port.
#   pg-throwaway.sh start   prints "FOLDER URL" on success; exits 3 (with a reason on stderr)
#                           when PostgreSQL is not installed and cannot be
#   pg-throwaway.sh stop FOLDER
# As root it installs Debian's postgresql package when missing and runs the cluster as the
# postgres user; otherwise as the current user. PG_THROWAWAY_FAST=1 turns off fsync (tests only).
set -euo pipefail

find_bin() {
  if command -v pg_ctl >/dev/null 2>&1; then dirname "$(command -v pg_ctl)"; return; fi
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
  if [ -n "$dir" ] && [ -x "$dir/pg_ctl" ]; then echo "$dir"; fi
}

as_owner() {
  if [ "$(id -u)" = "0" ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

free_port() {
  node -e 'const s = require("node:net").createServer(); s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });'
}

start() {
  local bin
  bin=$(find_bin)
  if [ -z "$bin" ] && [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "pg-throwaway: installing PostgreSQL" >&2
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
    bin=$(find_bin)
  fi
  if [ -z "$bin" ]; then
    echo "pg-throwaway: PostgreSQL is not installed (and installing it needs root)" >&2
    exit 3
  fi
  local dir port
  local parent=${TMPDIR:-/tmp}
  # The cluster runs as postgres, which must be able to reach the folder; a private TMPDIR of
  # root's would stop initdb.
  if [ "$(id -u)" = "0" ] && ! runuser -u postgres -- test -x "$parent"; then parent=/tmp; fi
  dir=$(mktemp -d "$parent/velmora-pg.XXXXXX")
  chmod 700 "$dir"
  if [ "$(id -u)" = "0" ]; then chown postgres: "$dir"; fi
  port=$(free_port)
  local options="-p $port -k $dir -c listen_addresses=127.0.0.1 -c max_connections=200"
  if [ "${PG_THROWAWAY_FAST:-}" = "1" ]; then
    options="$options -c fsync=off -c synchronous_commit=off -c full_page_writes=off"
  fi
  if ! as_owner "$bin/initdb" -D "$dir/data" -A trust -U postgres >"$dir/initdb.log" 2>&1 ||
    ! as_owner "$bin/pg_ctl" -D "$dir/data" -o "$options" -l "$dir/server.log" -w start >/dev/null; then
    cat "$dir"/*.log >&2 || true
    rm -rf "$dir"
    exit 1
  fi
  echo "$dir postgres://postgres@127.0.0.1:$port/postgres"
}

stop() {
  local dir=${1:?folder}
  local bin
  bin=$(find_bin)
  if [ -n "$bin" ] && [ -d "$dir/data" ]; then
    as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$dir"
}

case "${1:-}" in
  start) start ;;
  stop) stop "${2:-}" ;;
  *) echo "usage: $0 start | stop FOLDER" >&2; exit 2 ;;
esac
