// The code scanner. With a camera and the browser's barcode detector it scans live; otherwise,
// and whenever the user prefers, the code is typed or pasted.
import type { PlatformFailure } from './device'
import { showPrompt } from './ui'
import { lateModule } from './lateCode'

const overlayCode = lateModule(() => import('./scanOverlay'))

type Failure = PlatformFailure
const fail = (errMsg: string): Failure => ({ errMsg })

export type ScanKind = 'qrCode' | 'barCode' | 'datamatrix' | 'pdf417'
export interface ScanOptions { onlyFromCamera?: boolean; scanType?: ScanKind[] }
export interface ScanResult { result: string; scanType: string }

export interface ScanBackend {
  /** null when the user cancels */
  scan(o: { onlyFromCamera: boolean; scanType: ScanKind[] }): Promise<ScanResult | null>
}

// ---- pure parts ----

const FORMATS: Record<ScanKind, string[]> = {
  qrCode: ['qr_code'],
  barCode: ['ean_13', 'ean_8', 'code_128', 'code_39', 'code_93', 'codabar', 'itf', 'upc_a', 'upc_e'],
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
}

/** The detector formats for the asked kinds, limited to what the detector supports. */
export function detectorFormats(kinds: ScanKind[], supported: string[]): string[] {
  const wanted = (kinds.length ? kinds : (['qrCode', 'barCode'] as ScanKind[])).flatMap((k) => FORMATS[k] ?? [])
  return wanted.filter((f) => supported.includes(f))
}

/** "qr_code" → "QR_CODE", the platform's way of naming a code's kind. */
export const scanTypeName = (format: string) => format.toUpperCase()

export const MANUAL_SCAN_TYPE = 'MANUAL'

// ---- browser ----

interface DetectorStatic { getSupportedFormats?(): Promise<string[]> }

function cameraScanPossible(): boolean {
  return (
    typeof window !== 'undefined' &&
    'BarcodeDetector' in window &&
    !!navigator.mediaDevices?.getUserMedia &&
    window.isSecureContext !== false
  )
}

async function typedCode(): Promise<ScanResult | null> {
  const text = await showPrompt({ title: '扫一扫', placeholder: '请输入或粘贴码内容' })
  const code = (text ?? '').trim()
  return code ? { result: code, scanType: MANUAL_SCAN_TYPE } : null
}

export function browserScanner(): ScanBackend {
  return {
    async scan(o) {
      if (cameraScanPossible()) {
        try {
          const Detector = (window as unknown as { BarcodeDetector: DetectorStatic }).BarcodeDetector
          const supported = (await Detector.getSupportedFormats?.()) ?? []
          const formats = detectorFormats(o.scanType, supported)
          if (formats.length) {
            const { scanWithCamera } = await overlayCode()
            const r = await scanWithCamera(formats)
            if (r === null) return null
            if (r !== 'manual') return { result: r.rawValue, scanType: scanTypeName(r.format) }
          }
        } catch {
          // no camera, refused or detector failure: typing is still possible
        }
      }
      return typedCode()
    },
  }
}

// ---- fake ----

/** Answers from a queue: a text scans, null cancels, a Failure fails. */
export function fakeScanner(results: (string | null | Failure)[] = []) {
  const backend = {
    results,
    calls: [] as { onlyFromCamera: boolean; scanType: ScanKind[] }[],
    scan(o: { onlyFromCamera: boolean; scanType: ScanKind[] }): Promise<ScanResult | null> {
      backend.calls.push(o)
      const r = backend.results.length ? backend.results.shift()! : null
      if (r !== null && typeof r === 'object') return Promise.reject(r)
      return Promise.resolve(r === null ? null : { result: r, scanType: 'QR_CODE' })
    },
  }
  return backend satisfies ScanBackend
}

// ---- verbs ----

let backend: ScanBackend | null = null
const scanner = (): ScanBackend => (backend ??= browserScanner())

export function setScanBackend(b: ScanBackend): void {
  backend = b
}

export async function scanCode(o: ScanOptions = {}): Promise<ScanResult> {
  const r = await scanner().scan({ onlyFromCamera: !!o.onlyFromCamera, scanType: o.scanType ?? [] })
  if (!r || !r.result) throw fail('scanCode:fail cancel')
  return r
}
