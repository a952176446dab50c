// The invitation poster the stand-in makes: a template (a coloured card with a band) with a QR
// code of the account's share link laid on it, as a real PNG. The QR matrix comes from `qrcode`;
// the PNG is written here with zlib so no further package is needed.
import { deflateSync } from 'node:zlib'
import QRCode from 'qrcode'

type Rgb = readonly [number, number, number]

/** The template colours by template id; any other id gets the first. */
const TEMPLATE_COLOURS: Record<string, { card: Rgb; band: Rgb }> = {
  '1': { card: [255, 134, 60], band: [255, 242, 232] },
  '2': { card: [236, 54, 90], band: [255, 236, 240] },
  '3': { card: [63, 185, 132], band: [232, 247, 239] },
}

const WIDTH = 375
const HEIGHT = 600

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const body = Buffer.concat([head.subarray(4), data])
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body), 0)
  return Buffer.concat([head.subarray(0, 4), body, tail])
}

function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

/** A QR code of a text on white (WeChat's follow tickets, invitation codes), as PNG bytes. */
export function qrPng(text: string): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 6
  const side = (qr.modules.size + 8) * scale
  const pixels = new Uint8Array(side * side * 3).fill(255)
  for (let row = 0; row < qr.modules.size; row++) {
    for (let column = 0; column < qr.modules.size; column++) {
      if (!qr.modules.get(row, column)) continue
      for (let y = (row + 4) * scale; y < (row + 5) * scale; y++) {
        for (let x = (column + 4) * scale; x < (column + 5) * scale; x++) pixels.set([34, 34, 34], (y * side + x) * 3)
      }
    }
  }
  return encodePng(side, side, pixels)
}

/** The poster of a template for a share link, as PNG bytes. */
export function posterPng(templateId: string | number, shareLink: string): Buffer {
  const colours = TEMPLATE_COLOURS[String(templateId)] ?? TEMPLATE_COLOURS['1']
  const pixels = new Uint8Array(WIDTH * HEIGHT * 3)
  const fill = (x0: number, y0: number, w: number, h: number, colour: Rgb) => {
    for (let y = y0; y < y0 + h; y++) {
      for (let x = x0; x < x0 + w; x++) pixels.set(colour, (y * WIDTH + x) * 3)
    }
  }
  fill(0, 0, WIDTH, HEIGHT, colours.card)
  fill(24, 330, WIDTH - 48, 246, colours.band)

  const qr = QRCode.create(shareLink, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const scale = Math.floor(200 / (size + 8))
  const side = (size + 8) * scale
  const left = Math.floor((WIDTH - side) / 2)
  const top = 353
  fill(left, top, side, side, [255, 255, 255])
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (qr.modules.get(row, column)) fill(left + (column + 4) * scale, top + (row + 4) * scale, scale, scale, [34, 34, 34])
    }
  }
  return encodePng(WIDTH, HEIGHT, pixels)
}
