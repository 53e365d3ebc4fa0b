/** Generated SVG images for avatars, CEO project logos, bonus-task icons and rank badges. */

function hue(seed: number): number {
  return (seed * 47) % 360;
}

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">${body}</svg>\n`;
}

export function avatarSvg(n: number): string {
  const h = hue(n);
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="hsl(${h}, 70%, 55%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360}, 70%, 35%)"/>` +
      `</linearGradient></defs>` +
      `<circle cx="64" cy="64" r="64" fill="url(#g)"/>` +
      `<circle cx="64" cy="50" r="22" fill="#fff" fill-opacity="0.9"/>` +
      `<path d="M22 112c6-24 24-36 42-36s36 12 42 36" fill="#fff" fill-opacity="0.9"/>`,
  );
}

function initials(slug: string): string {
  const words = slug.split(/[-_]+/).filter(Boolean);
  const letters = words.length > 1 ? words.map((w) => w[0]).join('') : slug.slice(0, 2);
  return letters.slice(0, 2).toUpperCase();
}

function textHash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

export function ceoLogoSvg(slug: string): string {
  const h = hue(textHash(slug));
  return svg(
    `<rect width="128" height="128" rx="28" fill="hsl(${h}, 65%, 40%)"/>` +
      `<rect x="10" y="10" width="108" height="108" rx="22" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="4"/>` +
      `<text x="64" y="80" text-anchor="middle" font-family="Arial, sans-serif" font-size="46" font-weight="700" fill="#fff">${initials(slug)}</text>`,
  );
}

const TASK_GLYPHS = [
  // play button
  '<path d="M52 40l36 24-36 24z" fill="#fff"/>',
  // share: three connected nodes
  '<g fill="#fff"><circle cx="84" cy="42" r="10"/><circle cx="44" cy="64" r="10"/><circle cx="84" cy="86" r="10"/></g>' +
    '<path d="M84 42L44 64l40 22" stroke="#fff" stroke-width="6" fill="none"/>',
  // bell
  '<path d="M64 36c-14 0-22 10-22 24v14l-8 10h60l-8-10V60c0-14-8-24-22-24z" fill="#fff"/><circle cx="64" cy="92" r="7" fill="#fff"/>',
  // document
  '<path d="M46 34h26l14 14v46H46z" fill="#fff"/><path d="M54 60h24M54 70h24M54 80h16" stroke="hsl(0, 0%, 40%)" stroke-width="4"/>',
  // chat bubble
  '<path d="M34 44h60v36H58l-14 12V80H34z" fill="#fff"/>',
  // star
  '<path d="M64 32l9 20 22 2-17 14 5 22-19-12-19 12 5-22-17-14 22-2z" fill="#fff"/>',
];

export function taskIconSvg(n: number): string {
  const h = hue(n + 3);
  const glyph = TASK_GLYPHS[(n - 1) % TASK_GLYPHS.length] ?? TASK_GLYPHS[0];
  return svg(`<circle cx="64" cy="64" r="64" fill="hsl(${h}, 70%, 45%)"/>${glyph}`);
}

/** Badge colours of the ranks from the lowest up; higher ranks repeat the last one. */
const RANK_COLOURS = ['#CD7F32', '#C0C0C0', '#FFC83D', '#7FE3F0', '#44B6FF', '#B26BFF', '#FF5A7A', '#FFDA00'];

/** A shield badge for rank level `n` (from 1), with one star per level up to five. */
export function rankIconSvg(n: number): string {
  const colour = RANK_COLOURS[Math.min(n, RANK_COLOURS.length) - 1] ?? RANK_COLOURS[0];
  const stars = Math.min(Math.max(n, 1), 5);
  const starRow = Array.from({ length: stars }, (_, i) => {
    const x = 64 + (i - (stars - 1) / 2) * 16;
    return `<circle cx="${x}" cy="100" r="5" fill="#fff"/>`;
  }).join('');
  return svg(
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#1b1f22"/>` +
      `</linearGradient></defs>` +
      `<path d="M64 6l50 18v36c0 30-22 52-50 62C36 112 14 90 14 60V24z" fill="url(#r)" stroke="#fff" stroke-opacity="0.5" stroke-width="4"/>` +
      `<path d="M64 30l10 20 22 3-16 15 4 22-20-11-20 11 4-22-16-15 22-3z" fill="#fff" fill-opacity="0.92"/>` +
      starRow,
  );
}
