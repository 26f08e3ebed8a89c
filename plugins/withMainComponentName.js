// The app registers its root component as "zentiro"; the Android activity must start that name
// instead of the template's "main".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name) {
  return withMainActivity(config, (activity) => {
    const pattern = /(getMainComponentName\(\)\s*(?::\s*String)?\s*=\s*)"[^"]*"/;
    if (!pattern.test(activity.modResults.contents)) {
      throw new Error('MainActivity has no getMainComponentName to point at ' + name);
    }
    activity.modResults.contents = activity.modResults.contents.replace(pattern, `$1"${name}"`);
    return activity;
  });
};
