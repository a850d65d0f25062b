/**
 * Types the default export: font bytes and wanted characters in, a promise of font bytes out.
 */
declare module 'subset-font' {
  export default function subsetFont(font: Buffer, text: string, o?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' }): Promise<Buffer>
}
