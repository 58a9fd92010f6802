#!/bin/sh
# Builds what the start-up and bundle bench compares, in one run with one toolchain: the app and
# both baselines (bench/baselines: a blank app with one Text, and a navigation container with one
# native-stack screen), each for web and Android with source maps, into dist/bench.
set -e
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# Built as the demo, as the other scripts build it; a PROD build needs its own storage key.
export EXPO_PUBLIC_ENVIRONMENT="${EXPO_PUBLIC_ENVIRONMENT:-DEMO}"
root=$(pwd)
out="$root/dist/bench"
rm -rf "$out"
npx expo export --clear --platform web --platform android --source-maps --output-dir "$out/app"
for name in blank stack; do
  (cd "bench/baselines/$name" && npx expo export --clear --platform web --platform android \
    --source-maps --output-dir "$out/$name")
done
# The app's own build step; the baselines stay as the toolchain writes them.
node scripts/compileHints.mjs "$out/app"
for name in app blank stack; do node scripts/precompress.mjs "$out/$name"; done
