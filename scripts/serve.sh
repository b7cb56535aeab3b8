#!/usr/bin/env bash
# The demo server (DEMO_PORT, 8787) and the application's development server (APP_PORT, 5173),
# which hands the server's addresses on to it. Both stop together: when either ends, on Ctrl-C
# or SIGTERM, and when this script ends. The environment is passed on: DEMO_TEST_MODE=1 turns on
# the demo server's test switches.
set -euo pipefail
cd "$(dirname "$0")/.."
app_port="${APP_PORT:-5173}"
# The project's own binaries, each run as one process whose id this script holds: npx and tsx's
# command would put a launcher between the script and the server, and a launcher killed leaves
# its server running.
PATH="$PWD/node_modules/.bin:$PATH"

servers=()
stopped=0

# Every process below the given one, children first.
descendants() {
  local child
  for child in $(ps -o pid= --ppid "$1" 2>/dev/null || true); do
    echo "$child"
    descendants "$child"
  done
}

still_running() {
  local pid
  for pid in "$@"; do kill -0 "$pid" 2>/dev/null && return 0; done
  return 1
}

stop_servers() {
  [ "$stopped" -eq 1 ] && return
  stopped=1
  [ "${#servers[@]}" -eq 0 ] && return
  local pid others=()
  for pid in "${servers[@]}"; do
    mapfile -t -O "${#others[@]}" others < <(descendants "$pid")
  done
  kill -TERM "${servers[@]}" 2>/dev/null || true
  # A few seconds to close their ports, then they and whatever they started are ended outright.
  for _ in $(seq 50); do
    still_running "${servers[@]}" || break
    sleep 0.1
  done
  kill -KILL "${servers[@]}" "${others[@]}" 2>/dev/null || true
  wait 2>/dev/null || true
}

trap stop_servers EXIT
trap 'stop_servers; exit 130' INT
trap 'stop_servers; exit 143' TERM

node --import tsx server/main.ts &
servers+=("$!")
echo "Pitvero app: http://127.0.0.1:${app_port}"
# In the background, so that a signal reaches this script at once; a terminal stays its input,
# for its keyboard shortcuts.
vite_options=(--host 127.0.0.1 --port "$app_port" --strictPort)
if [ -t 0 ]; then
  vite "${vite_options[@]}" <&0 &
else
  vite "${vite_options[@]}" &
fi
servers+=("$!")

status=0
wait -n "${servers[@]}" || status=$?
exit "$status"
