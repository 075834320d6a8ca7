/*
 * Fixes the absolute folders and files the asset scripts share, all derived from this folder, so
 * they hold whatever directory a script starts in.
 */
import { join, resolve } from 'node:path';

export const root = resolve(__dirname, '..', '..');
export const svgDir = join(__dirname, 'svg');
export const outDir = join(root, 'src', 'assets', 'generated');
export const imgDir = join(outDir, 'imgs');
export const fontDir = join(outDir, 'fonts');
export const animDir = join(outDir, 'animations');
export const glyphMapFile = join(root, 'src', 'assets', 'somnelleGlyphs.json');
export const fromModules = (...parts: string[]) => join(root, 'node_modules', ...parts);
