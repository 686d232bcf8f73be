/*
 * Runs scanCode against the real browser scanner, with the camera overlay mocked and typed answers
 * taken from a queue. Without BarcodeDetector and getUserMedia each scan goes straight to the
 * prompt; the camera block stubs both so the overlay path opens. The last block checks on its own
 * how asked kinds are matched to supported formats.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { backends } from '../../tests/support/backends'
import { browserScanner, detectorFormats, scanCode, setScanBackend } from './scan'
import { scanWithCamera } from './scanOverlay'

// Vitest hoists this above the imports, so the scanner's late import of the overlay gets the mock
// too.
vi.mock('./scanOverlay', () => ({ scanWithCamera: vi.fn() }))
const camera = vi.mocked(scanWithCamera)

const CANCEL = { errMsg: 'scanCode:fail cancel' }

// The backend lives in a module variable and outlasts a test. Camera support is checked at scan
// time, so stubs set after this still count.
beforeEach(() => setScanBackend(browserScanner()))

describe('typed code when there is no camera scanner', () => {
  it('answers the typed text, trimmed', async () => {
    backends.ui.promptAnswers.push('  HL123456789012 \n')
    expect(await scanCode({})).toEqual({ result: 'HL123456789012', scanType: 'MANUAL' })
    expect(backends.ui.calls).toEqual([{ kind: 'prompt', title: '扫一扫' }])
    expect(camera).not.toHaveBeenCalled()
  })

  // All three end as an empty string after `?? ''` and trim, which typedCode turns into null and
  // scanCode into the failure.
  it.each([null, '', '   '])('prompt answer %j is a cancel', async (answer) => {
    backends.ui.promptAnswers.push(answer)
    await expect(scanCode({ onlyFromCamera: true })).rejects.toEqual(CANCEL)
  })
})

describe('camera scanner', () => {
  beforeEach(() => {
    vi.stubGlobal('BarcodeDetector', { getSupportedFormats: () => Promise.resolve(['qr_code', 'ean_13', 'code_128']) })
    // Without `configurable` the afterEach could not delete the property, and later tests would
    // still see a camera.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn() }, configurable: true })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    Reflect.deleteProperty(navigator, 'mediaDevices')
  })

  it('answers the detected code unchanged, with its kind', async () => {
    // The spaces stay: only typed text is trimmed.
    camera.mockResolvedValueOnce({ rawValue: ' https://x.example/?q=1 ', format: 'qr_code' })
    expect(await scanCode({ scanType: ['qrCode'] })).toEqual({ result: ' https://x.example/?q=1 ', scanType: 'QR_CODE' })
    expect(camera).toHaveBeenCalledWith(['qr_code'])
    expect(backends.ui.calls).toEqual([])
  })

  it('closing the camera view is a cancel, with no prompt after it', async () => {
    // Null returns from inside the scanner's try block, so the typing fallback is never reached.
    camera.mockResolvedValueOnce(null)
    await expect(scanCode({})).rejects.toEqual(CANCEL)
    expect(backends.ui.calls).toEqual([])
  })

  // The two rows take different routes to the prompt: 'manual' passes both returns, while the
  // rejection lands in the catch.
  it.each([
    ['the user asks to type', () => camera.mockResolvedValueOnce('manual')],
    ['the camera is refused', () => camera.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'))],
  ])('falls back to typing when %s', async (_, arrange) => {
    arrange()
    backends.ui.promptAnswers.push('123')
    expect(await scanCode({})).toEqual({ result: '123', scanType: 'MANUAL' })
  })

  it('skips the camera when the detector reads none of the asked kinds', async () => {
    backends.ui.promptAnswers.push('abc')
    // pdf417 is not among the three stubbed formats, so the format list is empty and the overlay
    // is not opened.
    expect((await scanCode({ scanType: ['pdf417'] })).result).toBe('abc')
    expect(camera).not.toHaveBeenCalled()
  })
})

describe('detectorFormats', () => {
  // No kinds means qrCode plus barCode. An asked format the detector lacks is dropped, as
  // datamatrix is in the third row.
  it.each([
    [[], ['qr_code', 'ean_13', 'code_128', 'upc_a'], ['qr_code', 'ean_13', 'code_128', 'upc_a']],
    [['barCode'], ['qr_code', 'ean_13'], ['ean_13']],
    [['qrCode', 'datamatrix'], ['qr_code'], ['qr_code']],
    [['pdf417'], ['qr_code'], []],
  ] as const)('kinds %j with support %j: %j', (kinds, supported, expected) => {
    expect(detectorFormats([...kinds], [...supported])).toEqual(expected)
  })
})

