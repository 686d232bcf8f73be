// The authorisation-letter template the store applications download: a real Word document
// (a zip of three parts, stored uncompressed), built here so no binary sits in the tree.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC-32 step for one byte value in advance, bit by bit. The final unsigned shift
  // matters because JavaScript's bitwise operators give signed numbers, which writeUInt32LE would
  // reject.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * Starts from all ones and inverts at the end, as the zip format's CRC-32 requires; an empty
 * buffer gives 0.
 */
function crc32(b: Buffer): number {
  let c = 0xffffffff
  for (const byte of b) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Writes header, name and data for each file, then the central directory, then the end record.
 * Readers start from the end record and follow the offsets, so each length and offset must match
 * the bytes exactly.
 */
function zip(files: [name: string, text: string][]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const [name, text] of files) {
    // Converted first because the headers count bytes, not characters: a Chinese character in
    // these texts takes three bytes in UTF-8.
    const data = Buffer.from(text, 'utf8')
    const fileName = Buffer.from(name, 'utf8')
    const crc = crc32(data)
    // alloc fills with zeros, so the fields not written below are 0, including the compression
    // method, where 0 means stored. That is why both size fields hold the same length.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names in UTF-8
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(fileName.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(fileName.length, 28)
    // Must be written before offset moves on, since it points at the start of this file's local
    // header.
    central.writeUInt32LE(offset, 42)
    locals.push(local, fileName, data)
    centrals.push(central, fileName)
    // For the first part, with its 19-byte name, the next header starts at 30 + 19 plus the data
    // length.
    offset += local.length + fileName.length + data.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(dir.length, 12)
  // After the loop, offset is the length of all the local entries, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

const LINES = [
  '法人授权书',
  '本人（法人姓名）____________，身份证号____________，系（营业执照名称）____________的法定代表人。',
  '现授权（经营者姓名）____________，身份证号____________，在禾岭集平台申请开通合作门店并管理店铺。',
  '授权期限自签署之日起至撤销之日止。',
  '法人签字：____________    日期：____年__月__日',
]

/**
 * The text goes into the XML as it is, so a line must not contain "&" or "<". The preserve
 * attribute keeps the run of spaces in the signature line.
 */
const para = (s: string) => `<w:p><w:r><w:t xml:space="preserve">${s}</w:t></w:r></w:p>`

export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

/**
 * Builds a new buffer on each call. The part names have to agree with the paths inside the first
 * two parts, or Word can't find the document.
 */
export const legalLetter = (): Buffer =>
  zip([
    ['[Content_Types].xml', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>'],
    ['_rels/.rels', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>'],
    ['word/document.xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${LINES.map(para).join('')}</w:body></w:document>`],
  ])
