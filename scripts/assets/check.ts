/** Validates the generated assets; `npm run assets:check` prints every problem and fails on any. */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fontDir, glyphMapFile, imgDir, root } from './paths';
import { SCALES, fileNamesOf, pictures, type Picture, vectorFileOf } from './pictures';
import { readPngHeader } from './png';
import { appCharacters, textFonts } from './textFonts';
import { readFontFacts } from './ttf';
import { FONT_FAMILY, glyphSources } from './glyphSources';

/**
 * Compares each picture's PNG files with its size in points times the scale at the same index, so
 * fileNamesOf and SCALES must keep the same order. At scale 3, a 70×70 picture has to be 210×210
 * pixels.
 */
export function checkPictures(): string[] {
  const problems: string[] = [];
  for (const picture of pictures) {
    fileNamesOf(picture).forEach((file, i) => {
      const path = join(imgDir, file);
      // Returning here only leaves the callback for this one file; the other scales are still
      // checked.
      if (!existsSync(path)) return problems.push(`${file} is missing`);
      const header = readPngHeader(readFileSync(path));
      if (!header) return problems.push(`${file} is not a PNG`);
      const [w, h] = picture.size.map((n) => n * SCALES[i]);
      if (header.width !== w || header.height !== h) {
        problems.push(`${file} is ${header.width}×${header.height}, expected ${w}×${h}`);
      }
      // Colour type 6 in a PNG header means RGB with alpha.
      if (header.colorType !== 6) problems.push(`${file} has no alpha channel`);
    });
    problems.push(...checkVector(picture));
  }
  return problems;
}

/** The web's vector file: its outer size is the picture's size in points, as the PNG's is. */
function checkVector(picture: Picture): string[] {
  const file = vectorFileOf(picture);
  const path = join(imgDir, file);
  if (!existsSync(path)) return [`${file} is missing`];
  // Only the opening svg tag is searched, so sizes on inner shapes cannot be mistaken for the
  // picture's. Without such a tag the empty string fails the next test.
  const root = /^<svg\b[^>]*>/.exec(readFileSync(path, 'utf8'))?.[0] ?? '';
  const size = /width="([\d.]+)" height="([\d.]+)"/.exec(root);
  if (!root.includes('viewBox="') || !size) return [`${file} has no viewBox and size`];
  const [w, h] = picture.size;
  return Number(size[1]) === w && Number(size[2]) === h
    ? []
    : [`${file} is ${size[1]}×${size[2]}, expected ${w}×${h}`];
}

/**
 * Collects .ts and .tsx files recursively, leaving out generated output and installed packages.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'generated' || name === 'node_modules') return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every generated file the app's code requires must be there. */
export function checkRequires(): string[] {
  const problems: string[] = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    // Finds only requires written as a single-quoted literal with generated/ in the path; a path
    // put together at run time goes unnoticed.
    for (const [, request] of text.matchAll(/require\(\s*'([^']*generated\/[^']+)'\s*\)/g)) {
      // The @/ alias stands for src, as in the Jest configuration; other requests resolve against
      // the requiring file's folder.
      const path = request.startsWith('@/')
        ? join(root, 'src', request.slice(2))
        : resolve(dirname(file), request);
      if (!existsSync(path))
        problems.push(`${file.slice(root.length + 1)} requires ${request}, which is missing`);
    }
  }
  return problems;
}

export function checkFonts(): string[] {
  const problems: string[] = [];
  const fontFile = join(fontDir, 'Somnelle.ttf');
  // Without the icon font there are no facts to compare, so this one problem is returned and the
  // text fonts wait for the next run.
  if (!existsSync(fontFile)) return ['Somnelle.ttf is missing'];
  const facts = readFontFacts(readFileSync(fontFile));
  if (facts.family !== FONT_FAMILY) problems.push(`Somnelle.ttf has family ${facts.family}`);
  const glyphMap = JSON.parse(readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
  for (const [name, cp] of Object.entries(glyphMap)) {
    // U+E000 to U+F8FF is Unicode's private use area, where icon code points cannot collide with
    // real characters.
    if (cp < 0xe000 || cp > 0xf8ff)
      problems.push(`glyph ${name} lies outside the private use area`);
    if (!facts.codePoints.has(cp)) problems.push(`Somnelle.ttf lacks glyph ${name}`);
  }
  for (const { name, source, subset } of textFonts) {
    const file = join(fontDir, `${name}.ttf`);
    if (!existsSync(file)) problems.push(`${name}.ttf is missing`);
    else if (!subset && !readFileSync(file).equals(readFileSync(source)))
      problems.push(`${name}.ttf differs from its source`);
    else if (subset) {
      // Every app character the original font draws is still there.
      const kept = readFontFacts(readFileSync(file)).codePoints;
      const drawn = readFontFacts(readFileSync(source)).codePoints;
      // A character the source font never drew is not counted as lost. Spreading the string walks
      // it by code point, so characters outside the basic plane stay in one piece.
      const lost = [...appCharacters()].filter((char) => {
        const code = char.codePointAt(0)!;
        return drawn.has(code) && !kept.has(code);
      });
      if (lost.length > 0) problems.push(`${name}.ttf lacks ${lost.join('')}`);
    }
  }
  return problems;
}

/** Every third-party picture and glyph the build uses is credited in THIRD_PARTY.md. */
export function checkCredits(): string[] {
  const credits = readFileSync(join(root, 'THIRD_PARTY.md'), 'utf8');
  // Each source is listed in the form the credits must contain. Icon names from mdi are wrapped in
  // parentheses, because a bare word such as "star" or "menu" could match ordinary prose.
  const used = [
    ...pictures.flatMap((p) => p.layers.flatMap((l) => ('emoji' in l ? [l.emoji] : []))),
    ...pictures.flatMap((p) =>
      p.layers.flatMap((l) => ('drawing' in l ? [`svg/${l.drawing}.svg`] : [])),
    ),
    ...Object.values(glyphSources).map((s) => ('mdi' in s ? `(${s.mdi})` : s.highContrast)),
  ];
  // The set reports a source shared by several pictures or glyphs only once.
  return [...new Set(used)]
    .filter((name) => !credits.includes(name))
    .map((name) => `THIRD_PARTY.md does not credit ${name}`);
}

export function checkAssets(): string[] {
  return [...checkPictures(), ...checkRequires(), ...checkFonts(), ...checkCredits()];
}

// Runs only when started as a script; the test suite imports these functions without triggering
// the exit below.
if (require.main === module) {
  const problems = checkAssets();
  for (const p of problems) console.error(`✗ ${p}`);
  console.log(
    problems.length ? `${problems.length} asset problems` : 'assets: all present and valid',
  );
  process.exit(problems.length ? 1 : 0);
}
