// What the navigation elements ask of the `color` package, over the colour parser the browser
// build already carries. The package brings its own parser and every colour model (about 23 KB)
// into the first script for a few calls that only headers and badges make.
// Through react-native-web, so that its own copy of the parser serves (the app's react-native
// pins another version).
const processColor = require('react-native-web/dist/cjs/exports/processColor');

const clampUnit = (value) => Math.max(0, Math.min(1, value));

function toHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  let hue;
  if (max === red) hue = (green - blue) / delta + (green < blue ? 6 : 0);
  else if (max === green) hue = (blue - red) / delta + 2;
  else hue = (red - green) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]) {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const q =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (offset) => {
    let t = hue / 360 + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(1 / 3) * 255, channel(0) * 255, channel(-1 / 3) * 255];
}

function Color(input, alpha) {
  if (!(this instanceof Color)) return new Color(input, alpha);
  if (Array.isArray(input)) {
    this.channels = input;
    this.valpha = clampUnit(alpha);
  } else {
    // Alpha, red, green, blue from the high byte down.
    const packed = typeof input === 'string' ? processColor(input) : undefined;
    if (packed === undefined) throw new Error('Unable to parse color from string: ' + input);
    this.channels = [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255];
    this.valpha = (packed >>> 24) / 255;
  }
  Object.freeze(this);
}

Color.prototype = {
  alpha(value) {
    return value === undefined ? this.valpha : new Color(this.channels, value);
  },
  fade(ratio) {
    return new Color(this.channels, this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new Color(fromHsl([hue, saturation, lightness - lightness * ratio]), this.valpha);
  },
  isDark() {
    // The YIQ weights the package uses.
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  string() {
    const [r, g, b] = this.channels.map(Math.round);
    return this.valpha === 1
      ? `rgb(${r}, ${g}, ${b})`
      : `rgba(${r}, ${g}, ${b}, ${Math.round(this.valpha * 1000) / 1000})`;
  },
  toString() {
    return this.string();
  },
};

module.exports = Color;
