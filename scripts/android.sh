#!/usr/bin/env bash
# Android: checks the build settings as the app checks them at start, builds the web app, copies
# it into the Capacitor project and (with an Android SDK) builds the APK. The Capacitor CLI needs
# Node 22; under an older Node it runs on a Node 22 that npm fetches as a package, where npm has
# one for this system.
set -euo pipefail
cd "$(dirname "$0")/.."

settings() { npx tsx scripts/android_settings.ts "$@"; }

cap() {
  local major package
  major=$(node -p 'process.versions.node.split(".")[0]')
  if [ "$major" -ge 22 ]; then
    npx cap "$@"
    return
  fi
  package=$(settings node-package) || exit 1
  if ! npm exec --yes --package="$package" -- node node_modules/@capacitor/cli/bin/capacitor "$@"; then
    echo "Android builds need Node 22 or newer: running the Capacitor command line on $package failed; install Node 22 and run again" >&2
    exit 1
  fi
}

# The Firebase options of the web layer come from the google-services.json that the native SDK
# reads, so both sides always name the same project (a production build needs the file).
firebase_settings() {
  local file=android/app/google-services.json
  if [ -f "$file" ]; then
    local lines
    lines=$(npx tsx scripts/firebase_options.ts "$file" app.radiver.dapp)
    while IFS= read -r line; do export "${line?}"; done <<<"$lines"
  elif [ "$mode" = production ]; then
    echo "$file is missing: put the Firebase project's file there" >&2
    exit 1
  fi
}

# The settings the app checks at start, checked before anything is built; what Gradle takes
# from them (version, launch-link hosts, plain http to local hosts) goes to
# android/build-settings.properties.
web_and_native() {
  firebase_settings
  settings gradle "$mode" android/build-settings.properties
  npx vite build --mode "$mode" --outDir dist --emptyOutDir
  cap sync android
}

mode="${ANDROID_BUILD_MODE:-production}"
case "${1:-sync}" in
  sync)
    web_and_native
    ;;
  build)
    settings java
    web_and_native
    (cd android && ./gradlew assembleDebug)
    echo "APK: android/app/build/outputs/apk/debug/app-debug.apk"
    ;;
  *)
    cap "$@"
    ;;
esac
