// Opens a document (a downloaded file or a web address) in the browser's own viewer, a new tab.
import type { PlatformFailure } from './device'

type Failure = PlatformFailure
const fail = (errMsg: string): Failure => ({ errMsg })

export interface DocumentBackend { open(url: string, downloadName: string | null): void }

// only these can be handed to a new tab; javascript:, data: and the like could run in the app's name
export function openableUrl(filePath: string): string | null {
  const p = String(filePath ?? '').trim()
  let u: URL
  try {
    u = new URL(p)
  } catch {
    return null
  }
  return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'blob:' ? p : null
}

/** A downloaded file has no name of its own; a browser that cannot show it saves it under this one. */
export function documentName(url: string, fileType?: string): string | null {
  if (!url.startsWith('blob:') || !fileType || !/^[a-z0-9]{1,8}$/i.test(fileType) || /^pdf$/i.test(fileType)) return null
  return 'document.' + fileType.toLowerCase()
}

export function browserDocument(): DocumentBackend {
  return {
    open(url, downloadName) {
      const a = document.createElement('a')
      a.href = url
      a.target = '_blank'
      a.rel = 'noopener'
      if (downloadName) a.download = downloadName
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

export function fakeDocument() {
  const backend = {
    opened: [] as { url: string; downloadName: string | null }[],
    open: (url: string, downloadName: string | null) => void backend.opened.push({ url, downloadName }),
  }
  return backend satisfies DocumentBackend
}

let backend: DocumentBackend | null = null

export function setDocumentBackend(b: DocumentBackend): void {
  backend = b
}

export function openDocument(o: { filePath: string; fileType?: string; showMenu?: boolean }): Promise<void> {
  const url = openableUrl(o.filePath)
  if (!url) return Promise.reject(fail('openDocument:fail invalid file path'))
  ;(backend ??= browserDocument()).open(url, documentName(url, o.fileType))
  return Promise.resolve()
}
