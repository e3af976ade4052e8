// Babel rewrites EXPO_PUBLIC_* reads to this module outside Metro; tests read the live environment.
module.exports = { env: process.env };
