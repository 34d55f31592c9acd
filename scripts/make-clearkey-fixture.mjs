#!/usr/bin/env node
// Makes the ClearKey DASH test stream under e2e/fixtures/files/video/clearkey/ from the plain DASH
// fixture: every sample is encrypted with AES-128-CTR ('cenc', 8-byte IVs; audio whole, video by
// subsamples), the init segments name the protection, and each fragment carries its IVs. Debian's ffmpeg writes no
// playable ClearKey DASH, so this is done here in Node alone. The output is committed; run this
// again only after the plain DASH fixture changes.
import { createCipheriv } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Fixed, so regenerating gives the same bytes; the key is no secret, it is a test fixture's. */
export const kidHex = '6b1d2f4e8a3c4d5e9f0a1b2c3d4e5f60';
export const keyHex = '3a7c5e9b1d2f4a6c8e0b2d4f6a8c0e1b';

const videoDir = join(dirname(fileURLToPath(import.meta.url)), '../e2e/fixtures/files/video');
const plainDir = join(videoDir, 'dash');
const outDir = join(videoDir, 'clearkey');

// Boxes whose payload is only boxes; a sample description and its entries have fields before theirs.
const containers = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'mvex', 'moof', 'traf']);
const sampleEntryFields = { avc1: 78, mp4a: 28 };
const protectedEntry = { avc1: 'encv', mp4a: 'enca' };

/** Reads the boxes of `buf` into a tree: `{ type, head, children }` for containers, `{ type, body }` else. */
function parseBoxes(buf) {
  const boxes = [];
  let at = 0;
  while (at + 8 <= buf.length) {
    const size = buf.readUInt32BE(at);
    if (size < 8 || at + size > buf.length) throw new Error(`Bad box size ${size} at ${at}`);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + size);
    boxes.push(parseBox(type, body));
    at += size;
  }
  return boxes;
}

function parseBox(type, body) {
  if (containers.has(type)) return { type, head: Buffer.alloc(0), children: parseBoxes(body) };
  // A sample description: version, flags and an entry count, then the entries.
  if (type === 'stsd') return { type, head: body.subarray(0, 8), children: parseBoxes(body.subarray(8)) };
  const fields = sampleEntryFields[type];
  if (fields !== undefined) return { type, head: body.subarray(0, fields), children: parseBoxes(body.subarray(fields)) };
  return { type, body };
}

function serialize(boxes) {
  return Buffer.concat(boxes.map(serializeBox));
}

function serializeBox(box) {
  const payload = box.children ? Buffer.concat([box.head, serialize(box.children)]) : box.body;
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + payload.length, 0);
  header.write(box.type, 4, 'latin1');
  return Buffer.concat([header, payload]);
}

const leaf = (type, ...parts) => ({ type, body: Buffer.concat(parts) });
const fullBoxHead = (version, flags) => Buffer.from([version, (flags >> 16) & 0xff, (flags >> 8) & 0xff, flags & 0xff]);
const u32 = (value) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value);
  return b;
};
const child = (box, type) => box.children.find((c) => c.type === type);

/** The protection of a sample entry: its original format, the 'cenc' scheme and the default KID. */
function sinfBox(originalFormat) {
  const tenc = leaf('tenc', fullBoxHead(0, 0), Buffer.from([0, 0, 1, 8]), Buffer.from(kidHex, 'hex'));
  return {
    type: 'sinf',
    head: Buffer.alloc(0),
    children: [
      leaf('frma', Buffer.from(originalFormat, 'latin1')),
      leaf('schm', fullBoxHead(0, 0), Buffer.from('cenc', 'latin1'), u32(0x00010000)),
      { type: 'schi', head: Buffer.alloc(0), children: [tenc] },
    ],
  };
}

function protectInit(buf) {
  const boxes = parseBoxes(buf);
  const moov = boxes.find((b) => b.type === 'moov');
  const description = child(child(child(child(child(moov, 'trak'), 'mdia'), 'minf'), 'stbl'), 'stsd');
  for (const entry of description.children) {
    const renamed = protectedEntry[entry.type];
    if (!renamed) throw new Error(`No protected form for sample entry ${entry.type}`);
    entry.children.push(sinfBox(entry.type));
    entry.type = renamed;
  }
  const trex = child(child(moov, 'mvex'), 'trex').body;
  const [trackId, trexDuration, trexSize] = [4, 12, 16].map((at) => trex.readUInt32BE(at));
  const mdhd = child(child(child(moov, 'trak'), 'mdia'), 'mdhd').body;
  const timescale = mdhd.readUInt32BE(mdhd[0] === 1 ? 20 : 12);
  const avcC = description.children[0].type === 'encv' ? child(description.children[0], 'avcC') : undefined;
  // Chromium reads H.264 NAL units before it decrypts them: their length fields must stay clear.
  const nalLengthSize = avcC ? (avcC.body[4] & 3) + 1 : undefined;
  return { bytes: serialize(boxes), trackId, trexSize, trexDuration, timescale, nalLengthSize };
}

/** The sizes of a fragment's samples and its duration, from its `trun`, its `tfhd` or the track's `trex` defaults. */
function sampleSizes(tfhd, trun, { trexSize, trexDuration }) {
  const tfhdFlags = tfhd.body.readUInt32BE(0) & 0xffffff;
  let at = 8;
  if (tfhdFlags & 0x1) at += 8;
  if (tfhdFlags & 0x2) at += 4;
  const defaultDuration = tfhdFlags & 0x8 ? tfhd.body.readUInt32BE(at) : trexDuration;
  if (tfhdFlags & 0x8) at += 4;
  const defaultSize = tfhdFlags & 0x10 ? tfhd.body.readUInt32BE(at) : trexSize;
  const flags = trun.body.readUInt32BE(0) & 0xffffff;
  const count = trun.body.readUInt32BE(4);
  let p = 8 + (flags & 0x1 ? 4 : 0) + (flags & 0x4 ? 4 : 0);
  const perSample = [0x100, 0x200, 0x400, 0x800].filter((bit) => flags & bit);
  const sizes = [];
  let duration = 0;
  for (let i = 0; i < count; i++) {
    let size = defaultSize;
    let sampleDuration = defaultDuration;
    for (const bit of perSample) {
      if (bit === 0x100) sampleDuration = trun.body.readUInt32BE(p);
      if (bit === 0x200) size = trun.body.readUInt32BE(p);
      p += 4;
    }
    sizes.push(size);
    duration += sampleDuration;
  }
  if (!(flags & 0x1)) throw new Error('A trun without a data offset');
  return { sizes, duration, dataOffset: trun.body.readInt32BE(8) };
}

/** The IV of a sample: fixed per track and counted up per sample, so every sample has its own. */
function ivOf(trackId, sampleNumber) {
  const iv = Buffer.alloc(8);
  iv.writeUInt32BE(0x5eed0000 + trackId, 0);
  iv.writeUInt32BE(sampleNumber, 4);
  return iv;
}

function encrypt(bytes, iv) {
  const cipher = createCipheriv('aes-128-ctr', Buffer.from(keyHex, 'hex'), Buffer.concat([iv, Buffer.alloc(8)]));
  return Buffer.concat([cipher.update(bytes), cipher.final()]);
}

/**
 * The clear and protected byte counts of an H.264 sample, one pair a NAL unit: its length field
 * and header stay clear, and of a slice the whole 16-byte blocks after them are protected.
 */
function subsamplesOf(sample, lengthSize) {
  const pairs = [];
  let at = 0;
  while (at < sample.length) {
    const nalSize = sample.readUIntBE(at, lengthSize);
    const nalType = sample[at + lengthSize] & 0x1f;
    const isSlice = nalType >= 1 && nalType <= 5;
    const protectedBytes = isSlice && nalSize > 16 ? Math.floor((nalSize - 1) / 16) * 16 : 0;
    const clear = lengthSize + nalSize - protectedBytes;
    if (clear > 0xffff) throw new Error('A clear run too long for one subsample');
    pairs.push([clear, protectedBytes]);
    at += lengthSize + nalSize;
  }
  if (at !== sample.length) throw new Error('NAL units overrun their sample');
  return pairs;
}

/** Encrypts the protected runs of `sample` in place, as one counter stream. */
function encryptRuns(sample, pairs, iv) {
  const runs = [];
  let at = 0;
  for (const [clear, protectedBytes] of pairs) {
    runs.push([at + clear, protectedBytes]);
    at += clear + protectedBytes;
  }
  const encrypted = encrypt(Buffer.concat(runs.map(([start, length]) => sample.subarray(start, start + length))), iv);
  let from = 0;
  for (const [start, length] of runs) {
    encrypted.copy(sample, start, from, from + length);
    from += length;
  }
}

/** A sample's entry in `senc`: its IV, and for a subsample-encrypted track its clear and protected runs. */
function sampleInfo(iv, pairs) {
  if (!pairs) return iv;
  const count = Buffer.alloc(2);
  count.writeUInt16BE(pairs.length);
  const entries = pairs.map(([clear, protectedBytes]) => {
    const entry = Buffer.alloc(6);
    entry.writeUInt16BE(clear, 0);
    entry.writeUInt32BE(protectedBytes, 2);
    return entry;
  });
  return Buffer.concat([iv, count, ...entries]);
}

/** Encrypts one media segment's samples and adds `saiz`, `saio` and `senc` to its fragment. */
function protectSegment(buf, track, firstSample) {
  const { trackId, nalLengthSize } = track;
  const out = Buffer.from(buf);
  const boxes = parseBoxes(buf);
  const moofIndex = boxes.findIndex((b) => b.type === 'moof');
  if (moofIndex < 0 || boxes.filter((b) => b.type === 'moof').length !== 1) throw new Error('Expected one fragment per segment');
  const moofStart = serialize(boxes.slice(0, moofIndex)).length;
  const moof = boxes[moofIndex];
  const oldMoofSize = serializeBox(moof).length;
  const traf = child(moof, 'traf');
  const trun = child(traf, 'trun');
  const { sizes, duration, dataOffset } = sampleSizes(child(traf, 'tfhd'), trun, track);
  const ivs = sizes.map((_, i) => ivOf(trackId, firstSample + i));
  const infos = [];
  let at = moofStart + dataOffset;
  sizes.forEach((size, i) => {
    const sample = out.subarray(at, at + size);
    const pairs = nalLengthSize ? subsamplesOf(sample, nalLengthSize) : undefined;
    encryptRuns(sample, pairs ?? [[0, size]], ivs[i]);
    infos.push(sampleInfo(ivs[i], pairs));
    at += size;
  });
  const withSubsamples = nalLengthSize !== undefined;
  const senc = leaf('senc', fullBoxHead(0, withSubsamples ? 2 : 0), u32(sizes.length), ...infos);
  const infoSizes = withSubsamples ? Buffer.from(infos.map((info) => info.length)) : Buffer.alloc(0);
  const saiz = leaf('saiz', fullBoxHead(0, 0), Buffer.from([withSubsamples ? 0 : 8]), u32(sizes.length), infoSizes);
  const saio = leaf('saio', fullBoxHead(0, 0), u32(1), u32(0));
  traf.children.push(saiz, saio, senc);
  const grown = serializeBox(moof).length - oldMoofSize;
  trun.body = Buffer.from(trun.body);
  trun.body.writeInt32BE(dataOffset + grown, 8);
  // The sample infos start after senc's header (8), its version and flags (4) and its sample count (4).
  const sencAt = serializeBox(moof).lastIndexOf(Buffer.from('senc', 'latin1')) - 4;
  saio.body = Buffer.concat([fullBoxHead(0, 0), u32(1), u32(sencAt + 16)]);
  fixSegmentIndex(boxes, grown);
  // Only the fragment's header changed size; what follows it is the encrypted media as it lay.
  const rest = out.subarray(moofStart + oldMoofSize);
  return { bytes: Buffer.concat([serialize(boxes.slice(0, moofIndex)), serializeBox(moof), rest]), samples: sizes.length, seconds: duration / track.timescale };
}

/** A segment index says how long its fragment is: it grew by `grown` bytes. */
function fixSegmentIndex(boxes, grown) {
  const sidx = boxes.find((b) => b.type === 'sidx');
  if (!sidx) return;
  const body = Buffer.from(sidx.body);
  const version = body[0];
  const countAt = 4 + 8 + (version === 0 ? 8 : 16) + 2;
  if (body.readUInt16BE(countAt) !== 1) throw new Error('Expected one reference in the segment index');
  const refAt = countAt + 2;
  const ref = body.readUInt32BE(refAt);
  body.writeUInt32BE(((ref & 0x80000000) | ((ref & 0x7fffffff) + grown)) >>> 0, refAt);
  sidx.body = body;
}

/** The plain manifest with both protection entries in each adaptation set. */
function protectManifest(text) {
  const uuidKid = kidHex.replace(/^(.{8})(.{4})(.{4})(.{4})(.{12})$/, '$1-$2-$3-$4-$5');
  const entries = [
    `\t\t\t<ContentProtection schemeIdUri="urn:mpeg:dash:mp4protection:2011" value="cenc" cenc:default_KID="${uuidKid}"/>`,
    '\t\t\t<ContentProtection schemeIdUri="urn:uuid:e2719d58-a985-b3c9-781a-b030af78d30e" value="ClearKey1.0"/>',
  ].join('\n');
  const withNamespace = text.replace('<MPD ', '<MPD xmlns:cenc="urn:mpeg:cenc:2013" ');
  return withNamespace.replace(/(<AdaptationSet[^>]*>\n)/g, `$1${entries}\n`);
}

/** An HLS media playlist of one track's fMP4 segments, for the same stream as HLS. */
function mediaPlaylist(init, segments) {
  const target = Math.ceil(Math.max(...segments.map(({ seconds }) => seconds)));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', `#EXT-X-TARGETDURATION:${target}`, '#EXT-X-PLAYLIST-TYPE:VOD', `#EXT-X-MAP:URI="${init}"`];
  for (const { name, seconds } of segments) lines.push(`#EXTINF:${seconds.toFixed(6)},`, name);
  return `${[...lines, '#EXT-X-ENDLIST'].join('\n')}\n`;
}

/** The HLS master playlist: the video with its audio as a rendition group. */
function masterPlaylist(manifest) {
  const codecs = [...manifest.matchAll(/codecs="([^"]+)"/g)].map((m) => m[1]);
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Audio",DEFAULT=YES,AUTOSELECT=YES,URI="audio-1.m3u8"',
    `#EXT-X-STREAM-INF:BANDWIDTH=100000,CODECS="${codecs.join(',')}",RESOLUTION=160x90,AUDIO="aud"`,
    'video-0.m3u8',
    '',
  ].join('\n');
}

rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
const files = readdirSync(plainDir);
for (const init of files.filter((name) => /^init-\d+\.m4s$/.test(name))) {
  const representation = /^init-(\d+)\.m4s$/.exec(init)[1];
  const track = protectInit(readFileSync(join(plainDir, init)));
  writeFileSync(join(outDir, init), track.bytes);
  const chunks = files
    .map((name) => new RegExp(`^chunk-${representation}-(\\d+)\\.m4s$`).exec(name))
    .filter(Boolean)
    .sort((a, b) => Number(a[1]) - Number(b[1]));
  let sample = 0;
  const segments = [];
  for (const [name] of chunks) {
    const segment = protectSegment(readFileSync(join(plainDir, name)), track, sample);
    sample += segment.samples;
    segments.push({ name, seconds: segment.seconds });
    writeFileSync(join(outDir, name), segment.bytes);
  }
  writeFileSync(join(outDir, `${representation === '0' ? 'video' : 'audio'}-${representation}.m3u8`), mediaPlaylist(init, segments));
}
const plainManifest = readFileSync(join(plainDir, 'manifest.mpd'), 'utf8');
writeFileSync(join(outDir, 'manifest.mpd'), protectManifest(plainManifest));
writeFileSync(join(outDir, 'index.m3u8'), masterPlaylist(plainManifest));
writeFileSync(join(outDir, 'key.json'), `${JSON.stringify({ kid: kidHex, key: keyHex }, null, 2)}\n`);
console.log(`Wrote ${readdirSync(outDir).length} files to ${outDir}`);
