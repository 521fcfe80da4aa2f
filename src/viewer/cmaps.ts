// Character maps for documents whose Chinese fonts are not embedded. The
// files ship with the viewer as build assets (their names hashed), so the
// library gets a factory that finds each one by name instead of a folder URL.
const urls = import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
})

const byName = new Map<string, string>()
for (const [path, url] of Object.entries(urls)) {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.bcmap$/, '')
  byName.set(name, url)
}

export interface CMapData {
  cMapData: Uint8Array
  isCompressed: boolean
}

export class BundledCMapReaderFactory {
  async fetch({ name }: { name: string }): Promise<CMapData> {
    const url = byName.get(name)
    if (!url) throw new Error('Unknown CMap: ' + name)
    const res = await fetch(url)
    if (!res.ok) throw new Error('Unable to load CMap: ' + name)
    return { cMapData: new Uint8Array(await res.arrayBuffer()), isCompressed: true }
  }
}
