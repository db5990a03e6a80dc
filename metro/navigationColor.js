// What the navigation libraries take from the `color` package (metro.config.js): they read a
// colour's lightness, fade it, darken it and mix two, and write it as rgb(), hsl() or hex. The
// package parses with a table of names and converts between ten colour models (about 40 KB of a
// phone's bytecode and 6 KB gzip of the web's start-up scripts); this module parses with the
// platform's own colour parser, already in the bundle, and keeps the two models those calls use,
// with the package's arithmetic and its way of writing each. A colour given in another notation
// (hsl(), a name) is read as its rgb value.
import { processColor } from 'react-native';

const clamp = (value, max) => Math.max(0, Math.min(max, value));
const roundTo = (value, places) => Number(value.toFixed(places));

// Each model's limits, applied whenever a colour is made, as the package applies them.
const LIMITS = {
  rgb: [(v) => clamp(v, 255), (v) => clamp(v, 255), (v) => clamp(v, 255)],
  hsl: [(v) => ((v % 360) + 360) % 360, (v) => clamp(v, 100), (v) => clamp(v, 100)],
};

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) {
    h = 0;
  } else if (r === max) {
    h = (g - b) / delta;
  } else if (g === max) {
    h = 2 + (b - r) / delta;
  } else {
    h = 4 + (r - g) / delta;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) {
    h += 360;
  }
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) {
    return [l * 255, l * 255, l * 255];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) {
      t3++;
    }
    if (t3 > 1) {
      t3--;
    }
    let value;
    if (6 * t3 < 1) {
      value = t1 + (t2 - t1) * 6 * t3;
    } else if (2 * t3 < 1) {
      value = t2;
    } else if (3 * t3 < 2) {
      value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    } else {
      value = t1;
    }
    rgb[i] = value * 255;
  }
  return rgb;
}

// The alpha of an rgba() or hsla() colour, as written: the platform's parser keeps it to 1/255.
const WRITTEN_ALPHA = /^(?:rgba?|hsla?)\(.*[,/]\s*([\d.]+)(%?)\s*\)$/;

function parse(text) {
  const argb = typeof text === 'string' ? processColor(text) : null;
  if (typeof argb !== 'number') {
    throw new Error(`Unable to parse color from string: ${text}`);
  }
  const value = argb >>> 0;
  const written = WRITTEN_ALPHA.exec(text.trim());
  const alpha = written
    ? Number.parseFloat(written[1]) / (written[2] === '%' ? 100 : 1)
    : (value >>> 24) / 255;
  return [[(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff], alpha];
}

const hexDouble = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

class NavigationColor {
  constructor(channels, alpha, model) {
    this.model = model;
    this.color = channels.map((value, i) => LIMITS[model][i](value));
    this.valpha = clamp(alpha, 1);
  }

  rgb() {
    return this.model === 'rgb'
      ? new NavigationColor(this.color, this.valpha, 'rgb')
      : new NavigationColor(hslToRgb(this.color), this.valpha, 'rgb');
  }

  hsl() {
    return this.model === 'hsl'
      ? new NavigationColor(this.color, this.valpha, 'hsl')
      : new NavigationColor(rgbToHsl(this.color), this.valpha, 'hsl');
  }

  alpha(value) {
    if (value === undefined) {
      return this.valpha;
    }
    return new NavigationColor(this.color, clamp(value, 1), this.model);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark() {
    // The YIQ lightness, as the package reckons it.
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  mix(other, weight = 0.5) {
    const color1 = other.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new NavigationColor(
      color1.color.map((value, i) => w1 * value + w2 * color2.color[i]),
      color1.valpha * weight + color2.valpha * (1 - weight),
      'rgb',
    );
  }

  hex() {
    const rounded = this.rgb().color.map((value) => roundTo(value, 0));
    return `#${rounded.map(hexDouble).join('')}`;
  }

  string() {
    // Rounded to a tenth, then held to the model's limits again, as the package does.
    const rounded = new NavigationColor(
      this.color.map((value) => roundTo(value, 1)),
      this.valpha,
      this.model,
    );
    const [a, b, c] = rounded.color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

/** `Color(text)`, or `Color(color)` for a copy, as the package is called. */
export default function Color(value) {
  if (value instanceof NavigationColor) {
    return new NavigationColor(value.color, value.valpha, value.model);
  }
  const [channels, alpha] = parse(value);
  return new NavigationColor(channels, alpha, 'rgb');
}
