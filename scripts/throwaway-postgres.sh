#!/usr/bin/env bash
# A throwaway PostgreSQL server for the tests, on a free loopback port with its own data folder.
#   eval "$(scripts/throwaway-postgres.sh start)"   prints PELMORA_PG_DIR and DATABASE_URL exports
#   scripts/throwaway-postgres.sh stop "$PELMORA_PG_DIR"   stops it and removes the folder
# Run as root, the server runs as the postgres user (PostgreSQL refuses to run as root).
set -euo pipefail

bindir() {
  if command -v pg_config >/dev/null 2>&1 && [ -x "$(pg_config --bindir)/initdb" ]; then
    pg_config --bindir
    return
  fi
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
  if [ -n "$dir" ] && [ -x "$dir/initdb" ]; then echo "$dir"; return; fi
  return 1
}

as_owner() {
  if [ "$(id -u)" = "0" ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "${1:-}" in
  available)
    bindir >/dev/null
    ;;
  start)
    BIN=$(bindir) || { echo "PostgreSQL server binaries not found (Debian: apt-get install postgresql)" >&2; exit 1; }
    DIR=$(mktemp -d "${TMPDIR:-/tmp}/pelmora-pg.XXXXXX")
    PORT=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
    PASS=$(node -e "console.log(require('crypto').randomBytes(18).toString('hex'))")
    printf '%s\n' "$PASS" >"$DIR/pw"
    chmod 600 "$DIR/pw"
    if [ "$(id -u)" = "0" ]; then chown -R postgres "$DIR"; fi
    as_owner "$BIN/initdb" -D "$DIR/data" -U pelmora --pwfile="$DIR/pw" -A scram-sha-256 -E UTF8 --locale=C >"$DIR/initdb.log" 2>&1 \
      || { cat "$DIR/initdb.log" >&2; exit 1; }
    rm -f "$DIR/pw"
    # Throwaway data: no fsync; enough connections for the test files' pools running side by side.
    as_owner "$BIN/pg_ctl" -D "$DIR/data" -l "$DIR/server.log" -w -t 30 \
      -o "-p $PORT -k $DIR -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400" \
      start >/dev/null || { cat "$DIR/server.log" >&2; exit 1; }
    echo "export PELMORA_PG_DIR=$DIR"
    echo "export DATABASE_URL=postgres://pelmora:$PASS@127.0.0.1:$PORT/postgres"
    ;;
  stop)
    DIR=${2:?usage: $0 stop DIR}
    BIN=$(bindir)
    if [ -f "$DIR/data/postmaster.pid" ]; then as_owner "$BIN/pg_ctl" -D "$DIR/data" -m fast -w stop >/dev/null || true; fi
    rm -rf "$DIR"
    ;;
  *)
    echo "usage: $0 start | stop DIR | available" >&2
    exit 2
    ;;
esac
