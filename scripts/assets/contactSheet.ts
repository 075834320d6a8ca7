/**
 * Draws every picture, glyph, text font and animation frame on one page in headless Chromium
 * and saves a screenshot, so the artwork can be looked over at the sizes the app draws it.
 * Run: npx tsx scripts/assets/contactSheet.ts [out.png] [css selector of one part]
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHECK_FRAMES, PAUSE_FRAMES, PLAY_FRAMES } from './animations';
import { animDir, fontDir, fromModules, glyphMapFile, imgDir, root } from './paths';
import { pictures, soundArtwork } from './pictures';

/**
 * This host need not exist: main intercepts every request below it and answers from local files.
 */
const ORIGIN = 'http://sheet.local';

/**
 * Takes the first candidate path that exists, with the CHROMIUM_PATH variable ahead of the usual
 * location. Failing both, it asks which, and that call throws if no chromium is on the PATH.
 */
function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const tileColours = ['#b179c6', '#18c0b7', '#6f93c7', '#d591a3', '#c5cb23'];

/**
 * Builds the whole page as one string: sound tiles, remaining pictures, glyph cells and animation
 * frames. The page's own script then fills the empty frame boxes and publishes a promise,
 * window.ready, that main waits for before taking the screenshot.
 */
function sheetHtml(): string {
  const glyphs = JSON.parse(readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
  // Pictures already shown in the sound tiles, collected so that the section of other pictures
  // does not repeat them.
  const named = new Set(soundArtwork.flatMap(([, home, play]) => [home, play]));
  // Each sound gets its home picture at two sizes and its play picture as a scene. Names starting
  // with playWN are drawn at 90 px over a glow, while the others fill the 180 px square. Colours
  // wrap around the list of five, and the small disc is shifted by two: tile 4 uses colour 4 for
  // the large disc and (4 + 2) % 5 = 1 for the small one.
  const tiles = soundArtwork
    .map(
      ([icon, home, play], n) => `<figure>
        <div class="disc" style="background:${tileColours[n % tileColours.length]}"><img src="/imgs/${home}.png" width="70" height="70"></div>
        <div class="disc small" style="background:${tileColours[(n + 2) % tileColours.length]}"><img src="/imgs/${home}.png" width="30" height="30"></div>
        ${
          play.startsWith('playWN')
            ? `<div class="scene" style="background:${tileColours[n % tileColours.length]}"><img class="glow" src="/imgs/soundWhiteGradient.png"><img class="art" src="/imgs/${play}.png"></div>`
            : `<div class="scene" style="background:#2b2240"><img class="full" src="/imgs/${play}.png"></div>`
        }
        <figcaption>${icon}</figcaption></figure>`,
    )
    .join('');
  const others = pictures
    .filter((p) => !named.has(p.name))
    .map((p) => {
      // Limits the width to 200 px and never enlarges: a picture 400 points wide is drawn at 0.5,
      // one of 100 at its own size.
      const scale = Math.min(1, 200 / p.size[0]);
      return `<figure class="other"><img class="check" src="/imgs/${p.name}.png" width="${p.size[0] * scale}" height="${p.size[1] * scale}"><figcaption>${p.name}</figcaption></figure>`;
    })
    .join('');
  // The code point goes in as a hexadecimal character reference, so 0xe001 becomes &#xe001; and is
  // drawn by the icon font.
  const glyphCells = Object.entries(glyphs)
    .map(
      ([name, cp]) =>
        `<figure class="glyph"><span class="box"><span>&#x${cp.toString(16)};</span></span><figcaption>${name}</figcaption></figure>`,
    )
    .join('');
  // The id joins animation name and frame number, as in playPause-16; the page script looks up its
  // containers by that same pattern, so both must change together.
  const frames = (id: string, list: number[]) =>
    list
      .map(
        (f) =>
          `<figure class="frame"><div id="${id}-${f}" class="anim"></div><figcaption>${id} ${f}</figcaption></figure>`,
      )
      .join('');
  // Shows the ends of both stretches and the middle of each span: 16 lies halfway between 5 and
  // 27, 32 in the held pause bars, and 49 halfway between 37 and 61.
  const playFrames = [
    0,
    PLAY_FRAMES[0],
    16,
    PLAY_FRAMES[1],
    32,
    PAUSE_FRAMES[0],
    49,
    PAUSE_FRAMES[1],
  ];
  // Catches the disc growing at 5, the tick about to start at 10, the disc settled at 15 and the
  // tick partly drawn at 22.
  const checkFrames = [CHECK_FRAMES[0], 5, 10, 15, 22, CHECK_FRAMES[1]];
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    @font-face { font-family: Somnelle; src: url(/fonts/Somnelle.ttf); }
    @font-face { font-family: Baloo-Regular; src: url(/fonts/Baloo-Regular.ttf); }
    @font-face { font-family: Play-Regular; src: url(/fonts/Play-Regular.ttf); }
    body { margin: 12px; font: 11px sans-serif; background: #f3f0f6; width: 1560px; }
    section { display: flex; flex-wrap: wrap; gap: 8px; margin-bottom: 14px; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 3px; }
    .disc { width: 90px; height: 90px; border-radius: 45px; border: 5px solid #fff; box-sizing: border-box; display: flex; align-items: center; justify-content: center; overflow: hidden; }
    .disc.small { width: 50px; height: 50px; border-width: 3px; }
    .scene { position: relative; width: 180px; height: 180px; overflow: hidden; }
    .scene img { position: absolute; } .glow { left: 2.5px; top: 2.5px; width: 175px; height: 175px; }
    .art { left: 45px; top: 45px; width: 90px; height: 90px; } .full { left: 0; top: 0; width: 180px; height: 180px; }
    .check { background: repeating-conic-gradient(#ddd 0 25%, #fff 0 50%) 0 0 / 16px 16px; }
    .other img { border: 1px solid #ccc; }
    .glyph .box { display: flex; align-items: center; justify-content: center; width: 53px; height: 48px; background: #484c7f; color: #fff; font: 48px/48px Somnelle; }
    .anim { width: 80px; height: 80px; background: #704997; }
    h2 { font: 26px Baloo-Regular; margin: 4px 0; } .play { font: 40px Play-Regular; }
  </style></head><body>
    <h2>Somnelle — Baloo-Regular 0123 àéü</h2><div class="play">01:23:45 Play-Regular</div>
    <section id="sounds">${tiles}</section><section id="others">${others}</section><section id="glyphs">${glyphCells}</section>
    <section id="frames">${frames('playPause', playFrames)}${frames('checkMark', checkFrames)}</section>
    <script src="/lottie.min.js"></script><script>
      const show = async (name, list) => {
        const data = await (await fetch('/animations/' + name + '.json')).json();
        for (const f of list) {
          const a = lottie.loadAnimation({ container: document.getElementById(name + '-' + f), renderer: 'svg', loop: false, autoplay: false, animationData: data });
          a.goToAndStop(f, true);
        }
      };
      window.ready = Promise.all([show('playPause', ${JSON.stringify(playFrames)}), show('checkMark', ${JSON.stringify(checkFrames)}), document.fonts.ready]);
    </script></body></html>`;
}

async function main(): Promise<void> {
  const out = resolve(process.argv[2] ?? join(root, 'e2e', '.artifacts', 'contact-sheet.png'));
  mkdirSync(dirname(out), { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    // The width is the body's 1560 px plus its 12 px margin on either side.
    const page = await browser.newPage({ viewport: { width: 1584, height: 900 } });
    // The route has to be in place before goto, since even the page itself is served through it.
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      if (path === '/') return route.fulfill({ contentType: 'text/html', body: sheetHtml() });
      if (path === '/lottie.min.js') {
        return route.fulfill({
          path: fromModules('lottie-web', 'build', 'player', 'lottie.min.js'),
        });
      }
      // A path such as /imgs/menu.png splits into an empty string, the folder and the file; a
      // folder outside the three listed here gets a 404.
      const [, folder, file] = path.split('/');
      const dir = { imgs: imgDir, fonts: fontDir, animations: animDir }[folder];
      return dir ? route.fulfill({ path: join(dir, file) }) : route.fulfill({ status: 404 });
    });
    await page.goto(`${ORIGIN}/`);
    // Waits until the animations are placed on their frames and the fonts have loaded; a
    // screenshot taken earlier could show empty boxes or fallback letters.
    await page.evaluate(() => (window as unknown as { ready: Promise<unknown> }).ready);
    await page.waitForLoadState('networkidle');
    // The selector is the second argument, so an output path must come before it. With #glyphs,
    // for instance, only the glyph section is saved.
    const part = process.argv[3];
    if (part) await page.locator(part).screenshot({ path: out });
    else await page.screenshot({ path: out, fullPage: true });
    console.log(`contact sheet: ${out}`);
  } finally {
    // Closes the browser even when a step above throws, so no Chromium process stays behind.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
