import type { Plugin } from 'vite';

/**
 * The built page shows its splash (drawn by index.html) before the app's script runs: the entry
 * chunk is fetched while the page is parsed but executed only once the first frame is out (or
 * after a second, should the page get no frame, e.g. while hidden). Its evaluation would
 * otherwise hold that frame back.
 */
export function entryAfterFirstFrame(): Plugin {
  return {
    name: 'entry-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const src = entry.exec(html)?.[1];
        if (!src) throw new Error('index.html: the entry script was not found');
        const start =
          '<script>(function () {' +
          'var started = false;' +
          'function start() {' +
          'if (started) return; started = true;' +
          "var script = document.createElement('script');" +
          "script.type = 'module'; script.crossOrigin = ''; script.src = " +
          JSON.stringify(src) +
          ';' +
          'document.body.appendChild(script);' +
          '}' +
          'requestAnimationFrame(function () { setTimeout(start, 0); });' +
          'setTimeout(start, 1000);' +
          '})();</script>';
        return html
          .replace(entry, `<link rel="modulepreload" crossorigin href="${src}">`)
          .replace('</body>', `${start}\n  </body>`);
      },
    },
  };
}
