/**
 * Types the svg2ttf package, which turns SVG font source into TrueType bytes.
 */
declare module 'svg2ttf' {
  type Options = {
    copyright?: string;
    description?: string;
    url?: string;
    version?: string;
    ts?: number;
  };
  export default function svg2ttf(svgFont: string, options?: Options): { buffer: Uint8Array };
}
