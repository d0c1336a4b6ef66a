// CRC-32 (IEEE 802.3, the zip checksum). fflate computes it internally but does not export it.
let table: Uint32Array | undefined;

function crcTable(): Uint32Array {
  if (table) return table;
  table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}

/** Checksum of the bytes, as the unsigned 32-bit number a zip directory stores. */
export function crc32(bytes: Uint8Array): number {
  return crc32Update(0, bytes);
}

/** The checksum of the bytes before `bytes` (`previous`, 0 for none) carried on over `bytes`: data in pieces. */
export function crc32Update(previous: number, bytes: Uint8Array): number {
  const t = crcTable();
  let c = (previous ^ 0xffffffff) >>> 0;
  for (let i = 0; i < bytes.length; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
