// Expo's Babel preset reads EXPO_PUBLIC_* variables through this module; under Jest they come
// straight from the environment.
module.exports = { env: process.env };
