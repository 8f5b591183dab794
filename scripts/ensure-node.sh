# Sourced by CI and by `npm test` callers: puts a Node 24 first on PATH when the machine's Node is
# older than the 22.13 that Expo needs. Node is taken from the npm registry as a package.
_velmora_node_ok() {
  command -v node >/dev/null 2>&1 || return 1
  node -e 'const [a,b]=process.versions.node.split(".").map(Number);process.exit(a>22||(a===22&&b>=13)?0:1)'
}

if ! _velmora_node_ok; then
  _velmora_node_dir="${VELMORA_NODE_DIR:-$HOME/.cache/velmora-node24}"
  if [ ! -x "$_velmora_node_dir/node_modules/node/bin/node" ]; then
    echo "ensure-node: installing Node 24 into $_velmora_node_dir"
    mkdir -p "$_velmora_node_dir"
    npm install --no-save --no-audit --no-fund --prefix "$_velmora_node_dir" node@24 >/dev/null
  fi
  export PATH="$_velmora_node_dir/node_modules/node/bin:$PATH"
fi
echo "ensure-node: using Node $(node --version)"
