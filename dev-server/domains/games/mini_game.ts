/**
 * The local stand-in of the web mini-game: a page on the game server's own origin that tells
 * whether the sign-in token in its address belongs to a player. It never shows the token.
 */
export function miniGamePage(signedIn: boolean): string {
  const status = signedIn ? 'Signed in' : 'Not signed in';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Spin Wheel</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font-family: sans-serif; }
  main { min-height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; }
  .wheel { width: 200px; height: 200px; border-radius: 50%;
    background: conic-gradient(#00b7e8 0 25%, #04bc75 0 50%, #ffda00 0 75%, #d30f0f 0); }
  p { margin: 0; }
</style>
</head>
<body>
<main>
  <div class="wheel" role="img" aria-label="Wheel"></div>
  <p>Local mini-game</p>
  <p data-testid="mini-game-status">${status}</p>
</main>
</body>
</html>`;
}
