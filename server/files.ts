// Stored files. Fixture files are held in memory; uploads are written to
// <dataDir>/uploads/<id> with their description beside them in <id>.json, so
// they survive a reset and a restart of the server.
import { randomUUID } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fixtureFiles } from './fixtures/files.ts'

export interface StoredFile {
  Id: string
  Name: string
  mime: string
  size: number
  createdAt: string
  /** What else the upload carried (watermark fields, uploader). */
  meta?: Record<string, unknown>
}

/**
 * An id becomes part of a file name in `get`, so it may hold only letters, digits and hyphens, 1
 * to 64 of them. With no dot or slash allowed, the joined path stays inside the uploads directory;
 * the UUIDs made by `save` fit the pattern.
 */
const ID_PATTERN = /^[A-Za-z0-9-]{1,64}$/

/**
 * Keys are lower case because `contentTypeOf` lowers the extension before looking it up.
 */
const EXT_MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  txt: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  apk: 'application/vnd.android.package-archive',
}

function sniff(bytes: Buffer): string | undefined {
  // Reading past the end of a Buffer gives undefined, which equals no signature byte, so a short
  // or empty file matches nothing.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x25, 0x50, 0x44, 0x46)) return 'application/pdf'
  // RIFF is a container that other formats use too, so the form name at bytes 8 to 11 has to say
  // WEBP as well.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return undefined
}

/**
 * The content type to serve: what the uploader declared, unless that is
 * missing or generic, then the file's own signature, then its extension.
 */
export function contentTypeOf(name: string, declared: string | undefined, bytes: Buffer): string {
  if (declared && declared !== 'application/octet-stream') return declared
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase()
  // An undeclared "plan.DOCX" matches no signature above, so its lowered extension "docx" decides;
  // a name without an extension ends as application/octet-stream.
  return sniff(bytes) ?? (ext && EXT_MIME[ext]) ?? 'application/octet-stream'
}

export class FileStore {
  readonly dir: string

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'uploads')
    mkdirSync(this.dir, { recursive: true })
  }

  async save(name: string, declaredMime: string | undefined, bytes: Buffer, meta?: Record<string, unknown>): Promise<StoredFile> {
    const file: StoredFile = {
      Id: randomUUID(),
      Name: name || 'file',
      mime: contentTypeOf(name, declaredMime, bytes),
      size: bytes.length,
      createdAt: new Date().toISOString(),
      ...(meta ? { meta } : {}),
    }
    // The bytes go first and the description last. `get` starts from the description, so if this
    // write fails the id is simply not found, rather than described without content.
    await writeFile(join(this.dir, file.Id), bytes)
    await writeFile(join(this.dir, file.Id + '.json'), JSON.stringify(file))
    return file
  }

  async get(id: string): Promise<{ file: StoredFile; bytes: Buffer } | undefined> {
    // Fixtures are looked up before the disk and before the pattern check, so a fixture id need
    // not fit ID_PATTERN. They carry no creation time, hence the empty `createdAt`.
    const fixture = fixtureFiles.find((f) => f.Id === id)
    if (fixture) {
      const bytes = fixture.bytes()
      return { file: { Id: fixture.Id, Name: fixture.Name, mime: fixture.mime, size: bytes.length, createdAt: '' }, bytes }
    }
    if (!ID_PATTERN.test(id)) return undefined
    // A missing description, one that does not parse and missing bytes all end in the same
    // undefined, so callers cannot tell an unknown id from a damaged upload.
    try {
      const file = JSON.parse(await readFile(join(this.dir, id + '.json'), 'utf8')) as StoredFile
      return { file, bytes: await readFile(join(this.dir, id)) }
    } catch {
      return undefined
    }
  }
}
