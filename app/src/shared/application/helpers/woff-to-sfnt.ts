/**
 * Turns a WOFF 1.0 font into a plain sfnt file in memory. The header and table directory are
 * checked first, then each table is cut out, inflated if needed and checked against its declared
 * length. Only then is the output sized and written, directory and data in one pass. Any malformed
 * input ends in an error, never in a partial font.
 */
const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const WOFF_HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_HEADER_SIZE = 12;
const SFNT_ENTRY_SIZE = 16;

interface Table {
  tag: number;
  checksum: number;
  data: Uint8Array<ArrayBuffer>;
}

/**
 * Rounds up to a multiple of 4: 5 becomes 8, 8 stays 8.
 */
const padded = (length: number) => (length + 3) & ~3;

function refuse(reason: string): never {
  throw new Error(`Not a usable WOFF font: ${reason}`);
}

/** The zlib stream `data` unpacked, by the platform's own decompressor. */
async function inflate(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // Not awaited here: the stream may hold the write back until its output is read, so waiting
  // before the reader starts could hang.
  const written = writer.write(data).then(() => writer.close());
  const chunks: Uint8Array[] = [];
  const reader = stream.readable.getReader();
  const read = (async () => {
    for (let next = await reader.read(); !next.done; next = await reader.read()) chunks.push(next.value);
  })();
  await Promise.all([written, read]);
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * The TrueType/OpenType file packed in a WOFF 1.0 file: each table unpacked where it was compressed, then
 * laid out again behind a plain sfnt header (tables in tag order, on 4-byte boundaries, with their checksums).
 */
export async function sfntFromWoff(woff: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  if (woff.length < WOFF_HEADER_SIZE) refuse('too short');
  // The array may be a window into a larger buffer, so the view needs its offset and length.
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== WOFF_SIGNATURE) refuse('no WOFF signature');
  const flavor = view.getUint32(4);
  const count = view.getUint16(12);
  if (count === 0 || WOFF_HEADER_SIZE + count * WOFF_ENTRY_SIZE > woff.length) refuse('bad table directory');

  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const entry = WOFF_HEADER_SIZE + i * WOFF_ENTRY_SIZE;
    const tag = view.getUint32(entry);
    const offset = view.getUint32(entry + 4);
    const packedLength = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    if (offset + packedLength > woff.length || packedLength > length) refuse('table out of bounds');
    const stored = woff.slice(offset, offset + packedLength);
    // Equal lengths mean the table was stored uncompressed.
    const data = packedLength < length ? await inflate(stored) : stored;
    if (data.length !== length) refuse('table of the wrong length');
    tables.push({ tag, checksum: view.getUint32(entry + 16), data });
  }
  tables.sort((a, b) => a.tag - b.tag);

  const directorySize = SFNT_HEADER_SIZE + count * SFNT_ENTRY_SIZE;
  const size = tables.reduce((sum, table) => sum + padded(table.data.length), directorySize);
  const sfnt = new Uint8Array(size);
  const out = new DataView(sfnt.buffer);
  // The largest power of two within the count feeds the directory's search fields: 10 tables give
  // 8, so 128, 3 and 32.
  const power = 2 ** Math.floor(Math.log2(count));
  out.setUint32(0, flavor);
  out.setUint16(4, count);
  out.setUint16(6, power * SFNT_ENTRY_SIZE);
  out.setUint16(8, Math.log2(power));
  out.setUint16(10, (count - power) * SFNT_ENTRY_SIZE);
  let offset = directorySize;
  tables.forEach((table, i) => {
    const entry = SFNT_HEADER_SIZE + i * SFNT_ENTRY_SIZE;
    out.setUint32(entry, table.tag);
    out.setUint32(entry + 4, table.checksum);
    out.setUint32(entry + 8, offset);
    out.setUint32(entry + 12, table.data.length);
    sfnt.set(table.data, offset);
    // The directory holds the true length while the offset moves by the padded one; the gap stays
    // zero from the array's creation.
    offset += padded(table.data.length);
  });
  return sfnt;
}
