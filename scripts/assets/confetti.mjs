// Writes the confetti animation (public/assets/gif/Confetti.json), a Lottie file of small pieces
// that fall and turn over a phone-sized frame, in a seamless 2 s loop. Deterministic: the same
// pieces every run.   node scripts/assets/confetti.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const width = 390;
const height = 844;
const frames = 60;
const fps = 30;
const colours = [
  [0, 0.718, 0.91],
  [0.016, 0.737, 0.459],
  [1, 0.855, 0],
  [0.827, 0.059, 0.059],
  [1, 1, 1],
];

let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const round = (n) => Math.round(n * 10) / 10;

function piece(index) {
  const x = round(random() * width);
  const drift = round((random() - 0.5) * 80);
  const size = round(6 + random() * 6);
  const round_ = random() < 0.35;
  const spin = round(180 + random() * 360) * (random() < 0.5 ? -1 : 1);
  // Each piece falls the full height once per loop, starting at its own phase.
  const phase = random();
  const startY = round(-40 + phase * (height + 80));
  const colour = colours[index % colours.length];
  const shape = round_
    ? { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [size, size] } }
    : { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [size, size * 0.5] }, r: { a: 0, k: 1 } };
  const cut = Math.round((1 - phase) * frames);
  const wrapY = (t) => round(((startY + 40 + (t / frames) * (height + 80)) % (height + 80)) - 40);
  // The position wraps from the bottom back to the top at frame `cut`; a hold keyframe makes the jump.
  const keys = [];
  keys.push({ t: 0, s: [x, wrapY(0)], e: [x + drift, wrapY(Math.max(cut - 0.01, 0))] });
  if (cut > 0 && cut < frames) keys.push({ t: cut, s: [x + drift, -40], e: [x, wrapY(frames)] });
  keys.push({ t: frames, s: [x, wrapY(frames)] });
  const position = {
    a: 1,
    k: keys.map(({ t, s, e }) => {
      // Linear: the pieces fall at an even speed.
      const key = { t, s, i: { x: 1, y: 1 }, o: { x: 0, y: 0 } };
      if (e) key.e = e;
      return key;
    }),
  };
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `piece ${index + 1}`,
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: {
        a: 1,
        k: [
          { t: 0, s: [0], e: [spin], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
          { t: frames, s: [spin] },
        ],
      },
      p: position,
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 0, k: [100, 100, 100] },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        it: [
          shape,
          { ty: 'fl', c: { a: 0, k: [...colour, 1] }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

const animation = {
  v: '5.7.0',
  fr: fps,
  ip: 0,
  op: frames,
  w: width,
  h: height,
  nm: 'Confetti',
  ddd: 0,
  assets: [],
  layers: Array.from({ length: 36 }, (_, i) => piece(i)),
};

const target = fileURLToPath(new URL('../../public/assets/gif/Confetti.json', import.meta.url));
writeFileSync(target, JSON.stringify(animation));
console.log(`wrote ${target}`);
