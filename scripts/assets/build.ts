/*
 * Rebuilds the generated assets from their sources: first the pictures, then the icon font and
 * text fonts, then the two animations as JSON. Each run starts by deleting the previous output, so
 * a failure midway leaves an incomplete set.
 */
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { checkMarkAnimation, playPauseAnimation } from './animations';
import { glyphSources } from './glyphSources';
import { buildIconFont } from './iconFont';
import { animDir, fontDir, glyphMapFile, imgDir, outDir } from './paths';
import { pictures } from './pictures';
import { renderPictures } from './renderPictures';
import { appCharacters, textFonts } from './textFonts';

async function main(): Promise<void> {
  const started = Date.now();
  // Removing old output keeps files of dropped or renamed assets from lingering; force accepts a
  // folder that does not exist yet.
  rmSync(outDir, { recursive: true, force: true });
  const pictureBytes = renderPictures(pictures, imgDir);

  mkdirSync(fontDir, { recursive: true });
  const glyphMap = JSON.parse(readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
  const font = await buildIconFont(glyphMap, glyphSources);
  writeFileSync(join(fontDir, 'Somnelle.ttf'), font);
  for (const { name, source, subset } of textFonts) {
    const file = join(fontDir, `${name}.ttf`);
    // A font that is not subset is copied byte for byte, which checkFonts later compares with its
    // source.
    if (!subset) copyFileSync(source, file);
    else {
      const cut = await subsetFont(readFileSync(source), appCharacters(), {
        targetFormat: 'truetype',
      });
      writeFileSync(file, cut);
    }
  }

  mkdirSync(animDir, { recursive: true });
  writeFileSync(join(animDir, 'playPause.json'), JSON.stringify(playPauseAnimation()));
  writeFileSync(join(animDir, 'checkMark.json'), JSON.stringify(checkMarkAnimation()));

  console.log(
    `assets: ${pictures.length} pictures (${(pictureBytes / 1024).toFixed(0)} KB), ` +
      `${Object.keys(glyphMap).length} glyphs, ${textFonts.length} text fonts, 2 animations ` +
      `in ${Date.now() - started} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  // A non-zero exit code lets a calling script stop on a failed build.
  process.exit(1);
});
