/** Pictures drawn at seed time: simple SVG drawings of each kind of part, category and banner. */

export type Shape =
  | 'plug'
  | 'belt'
  | 'gasket'
  | 'mount'
  | 'pad'
  | 'disc'
  | 'bottle'
  | 'shock'
  | 'arm'
  | 'battery'
  | 'bulb'
  | 'alternator'
  | 'filter'
  | 'can'
  | 'tyre'
  | 'wheel'
  | 'wiper'
  | 'radiator'
  | 'accessory';

export const PALETTES = [
  { background: '#FDECEC', accent: '#D32F2F', ink: '#3A3A3A' },
  { background: '#E8F1FB', accent: '#1565C0', ink: '#263238' },
  { background: '#EEF7EE', accent: '#2E7D32', ink: '#263238' },
  { background: '#FFF4E0', accent: '#EF6C00', ink: '#3E2723' },
] as const;

type Palette = (typeof PALETTES)[number];

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function drawShape(shape: Shape, p: Palette): string {
  const a = p.accent;
  const i = p.ink;
  switch (shape) {
    case 'plug':
      return `<rect x="185" y="40" width="30" height="40" fill="${i}"/><rect x="170" y="80" width="60" height="70" rx="6" fill="#fff" stroke="${i}" stroke-width="4"/><rect x="175" y="150" width="50" height="40" fill="${a}"/><rect x="190" y="190" width="20" height="50" fill="#9E9E9E"/><rect x="196" y="240" width="8" height="20" fill="${i}"/>`;
    case 'belt':
      return `<ellipse cx="200" cy="150" rx="140" ry="80" fill="none" stroke="${i}" stroke-width="22"/><ellipse cx="200" cy="150" rx="140" ry="80" fill="none" stroke="${a}" stroke-width="6" stroke-dasharray="10 8"/>`;
    case 'gasket':
      return `<rect x="60" y="70" width="280" height="160" rx="30" fill="${a}"/><circle cx="130" cy="150" r="40" fill="${p.background}"/><circle cx="270" cy="150" r="40" fill="${p.background}"/><circle cx="80" cy="90" r="8" fill="${p.background}"/><circle cx="320" cy="210" r="8" fill="${p.background}"/>`;
    case 'mount':
      return `<rect x="90" y="180" width="220" height="40" rx="8" fill="${i}"/><rect x="140" y="90" width="120" height="90" rx="20" fill="${a}"/><rect x="185" y="50" width="30" height="50" fill="#9E9E9E"/>`;
    case 'pad':
      return `<path d="M80 200 Q200 80 320 200 L300 230 Q200 130 100 230 Z" fill="${i}"/><path d="M95 190 Q200 95 305 190 L290 205 Q200 125 110 205 Z" fill="${a}"/>`;
    case 'disc':
      return `<circle cx="200" cy="150" r="110" fill="#B0BEC5" stroke="${i}" stroke-width="6"/><circle cx="200" cy="150" r="45" fill="${a}"/><circle cx="200" cy="150" r="15" fill="${p.background}"/>`;
    case 'bottle':
      return `<rect x="175" y="40" width="50" height="30" fill="${i}"/><path d="M160 70 H240 L260 110 V250 H140 V110 Z" fill="${a}"/><rect x="155" y="140" width="90" height="60" fill="#fff"/>`;
    case 'shock':
      return `<rect x="185" y="30" width="30" height="90" fill="#9E9E9E"/><path d="M160 120 h80 M160 140 h80 M160 160 h80 M160 180 h80" stroke="${a}" stroke-width="10"/><rect x="175" y="120" width="50" height="130" rx="8" fill="${i}"/><circle cx="200" cy="265" r="14" fill="none" stroke="${i}" stroke-width="6"/>`;
    case 'arm':
      return `<path d="M70 220 L200 90 L330 220" fill="none" stroke="${i}" stroke-width="26" stroke-linejoin="round"/><circle cx="200" cy="90" r="22" fill="${a}"/><circle cx="70" cy="220" r="18" fill="${a}"/><circle cx="330" cy="220" r="18" fill="${a}"/>`;
    case 'battery':
      return `<rect x="80" y="90" width="240" height="150" rx="10" fill="${i}"/><rect x="110" y="70" width="40" height="20" fill="${a}"/><rect x="250" y="70" width="40" height="20" fill="#9E9E9E"/><text x="200" y="185" font-size="48" text-anchor="middle" fill="#fff" font-family="Arial">+ −</text>`;
    case 'bulb':
      return `<circle cx="200" cy="130" r="70" fill="#FFF59D" stroke="${a}" stroke-width="6"/><rect x="170" y="195" width="60" height="50" fill="#9E9E9E"/><path d="M170 210 h60 M170 225 h60" stroke="${i}" stroke-width="4"/>`;
    case 'alternator':
      return `<circle cx="200" cy="150" r="95" fill="#B0BEC5" stroke="${i}" stroke-width="8"/><circle cx="200" cy="150" r="30" fill="${a}"/><path d="M200 55 V245 M105 150 H295" stroke="${i}" stroke-width="6"/>`;
    case 'filter':
      return `<rect x="120" y="60" width="160" height="190" rx="20" fill="${a}"/><rect x="120" y="60" width="160" height="30" rx="10" fill="${i}"/><path d="M140 110 v120 M165 110 v120 M190 110 v120 M215 110 v120 M240 110 v120 M262 110 v120" stroke="#fff" stroke-width="5"/>`;
    case 'can':
      return `<path d="M130 80 H250 L280 110 V260 H120 V90 Z" fill="${a}"/><rect x="230" y="50" width="35" height="30" fill="${i}"/><rect x="140" y="140" width="120" height="70" rx="6" fill="#fff"/>`;
    case 'tyre':
      return `<circle cx="200" cy="150" r="120" fill="${i}"/><circle cx="200" cy="150" r="70" fill="#B0BEC5"/><circle cx="200" cy="150" r="20" fill="${a}"/><circle cx="200" cy="150" r="112" fill="none" stroke="#555" stroke-width="6" stroke-dasharray="14 10"/>`;
    case 'wheel':
      return `<circle cx="200" cy="150" r="115" fill="#CFD8DC" stroke="${i}" stroke-width="10"/><path d="M200 40 L200 260 M95 115 L305 185 M95 185 L305 115" stroke="${a}" stroke-width="18"/><circle cx="200" cy="150" r="28" fill="${i}"/>`;
    case 'wiper':
      return `<path d="M60 230 L340 90" stroke="${i}" stroke-width="14" stroke-linecap="round"/><path d="M70 240 L350 100" stroke="${a}" stroke-width="6" stroke-linecap="round"/>`;
    case 'radiator':
      return `<rect x="70" y="70" width="260" height="170" fill="${i}"/><path d="M90 80 v150 M110 80 v150 M130 80 v150 M150 80 v150 M170 80 v150 M190 80 v150 M210 80 v150 M230 80 v150 M250 80 v150 M270 80 v150 M290 80 v150 M310 80 v150" stroke="#B0BEC5" stroke-width="6"/><rect x="280" y="45" width="30" height="25" fill="${a}"/>`;
    case 'accessory':
      return `<path d="M90 200 L130 120 H270 L310 200 Z" fill="${a}"/><rect x="80" y="200" width="240" height="40" rx="10" fill="${i}"/><circle cx="135" cy="245" r="22" fill="#555"/><circle cx="265" cy="245" r="22" fill="#555"/>`;
  }
}

/**
 * A 400 by 300 picture of a part (or category) with a caption. The app shows pictures cropped to
 * fill at 2:1, 20:13 and 1:1, so the drawing and the caption keep to the middle 300 by 200.
 */
export function drawPartPicture(shape: Shape, caption: string, paletteIndex: number): string {
  const p = PALETTES[paletteIndex % PALETTES.length];
  const fontSize = 18;
  // bold Arial letters average about 0.6 of the font size; squeeze only a caption that overflows.
  const fit =
    caption.length * fontSize * 0.6 > 290
      ? ' textLength="290" lengthAdjust="spacingAndGlyphs"'
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${p.background}"/><g transform="translate(200 128) scale(0.72) translate(-200 -150)">${drawShape(shape, p)}</g><text x="200" y="240" font-size="${fontSize}" font-weight="bold" text-anchor="middle" fill="${p.ink}" font-family="Arial, sans-serif"${fit}>${escapeXml(caption)}</text></svg>`;
}

/**
 * A 1200 by 560 banner of the home page. The home strip is 170 high and a phone's width, cropped to
 * fill, so the words and the drawing keep clear of the left and right tenth.
 */
export function drawBanner(
  title: string,
  subtitle: string,
  shape: Shape,
  paletteIndex: number,
): string {
  const p = PALETTES[paletteIndex % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="560" viewBox="0 0 1200 560"><rect width="1200" height="560" fill="${p.accent}"/><g transform="translate(735 145) scale(0.9)"><rect width="400" height="300" rx="24" fill="${p.background}"/>${drawShape(shape, p)}</g><text x="110" y="262" font-size="64" font-weight="bold" fill="#fff" font-family="Arial, sans-serif">${escapeXml(title)}</text><text x="110" y="330" font-size="34" fill="#fff" font-family="Arial, sans-serif">${escapeXml(subtitle)}</text></svg>`;
}
