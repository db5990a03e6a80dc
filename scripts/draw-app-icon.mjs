// Draws the app's launcher icon and the web favicon (run: node scripts/draw-app-icon.mjs).
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';

function gear(cx, cy, outer, inner, teeth) {
  const points = [];
  for (let i = 0; i < teeth * 2; i += 1) {
    const angle = (Math.PI * i) / teeth;
    // Even points lie on the outer circle and odd ones on the inner, which gives pointed teeth: 12
    // teeth make 24 points, 15 degrees apart.
    const radius = i % 2 === 0 ? outer : inner;
    points.push(`${cx + radius * Math.cos(angle)},${cy + radius * Math.sin(angle)}`);
  }
  return points.join(' ');
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="#E14E38"/>
  <polygon points="${gear(512, 512, 340, 280, 12)}" fill="#FFFFFF"/>
  <circle cx="512" cy="512" r="170" fill="#E14E38"/>
  <circle cx="512" cy="512" r="80" fill="#FFFFFF"/>
</svg>`;

/**
 * The drawing is square, so the width sets both sides. The file is placed in assets relative to
 * this script, not to the current directory.
 */
function render(width, file) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(new URL(`../assets/${file}`, import.meta.url), png);
}

render(1024, 'icon.png');
render(1024, 'adaptive-icon.png');
render(48, 'favicon.png');
