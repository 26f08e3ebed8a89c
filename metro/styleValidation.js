// react-native-web checks styles only in development, yet its check and the CSS parser it uses
// would still be bundled: a production build gets this no-op instead (see resolver.js).
export function validate() {}
