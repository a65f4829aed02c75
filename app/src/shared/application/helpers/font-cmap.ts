const CMAP_TAG = 0x636d6170; // "cmap"

function tableOf(view: DataView, tag: number): DataView {
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    if (view.getUint32(entry) === tag) {
      return new DataView(view.buffer, view.byteOffset + view.getUint32(entry + 8), view.getUint32(entry + 12));
    }
  }
  throw new Error(`The font has no ${String.fromCharCode(tag >>> 24, (tag >>> 16) & 255, (tag >>> 8) & 255, tag & 255)} table`);
}

/** Format 4: segments of 16-bit code points, each mapped by a delta or through the glyph array. */
function readSegments(cmap: DataView, at: number, into: Set<number>): void {
  const segments = cmap.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const end = cmap.getUint16(ends + 2 * s);
    const start = cmap.getUint16(starts + 2 * s);
    const delta = cmap.getUint16(deltas + 2 * s);
    const rangeAt = rangeOffsets + 2 * s;
    const rangeOffset = cmap.getUint16(rangeAt);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph = code;
      if (rangeOffset !== 0) {
        glyph = cmap.getUint16(rangeAt + rangeOffset + 2 * (code - start));
        if (glyph === 0) continue;
      }
      if ((glyph + delta) & 0xffff) into.add(code);
    }
  }
}

/** Format 12: groups of consecutive code points over the whole range, with consecutive glyphs. */
function readGroups(cmap: DataView, at: number, into: Set<number>): void {
  const groups = cmap.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = cmap.getUint32(group);
    const end = cmap.getUint32(group + 4);
    const firstGlyph = cmap.getUint32(group + 8);
    for (let code = start; code <= end; code++) if (firstGlyph + (code - start) !== 0) into.add(code);
  }
}

/** The Unicode code points the TrueType/OpenType font `sfnt` has a glyph for, read from its character map. */
export function fontCodePoints(sfnt: Uint8Array<ArrayBuffer>): Set<number> {
  const cmap = tableOf(new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength), CMAP_TAG);
  let best: { at: number; format: number } | undefined;
  for (let i = 0; i < cmap.getUint16(2); i++) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const at = cmap.getUint32(8 + i * 8);
    const format = cmap.getUint16(at);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode || (format !== 4 && format !== 12)) continue;
    // The full-range map, where there is one, also holds everything the 16-bit one does.
    if (!best || (format === 12 && best.format === 4)) best = { at, format };
  }
  if (!best) throw new Error('The font has no Unicode character map');
  const codePoints = new Set<number>();
  if (best.format === 12) readGroups(cmap, best.at, codePoints);
  else readSegments(cmap, best.at, codePoints);
  return codePoints;
}
