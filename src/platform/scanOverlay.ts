// Full-screen camera view that reads QR and bar codes with the browser's barcode detector.
// Loaded only when a scan starts; the camera is stopped on every way out.

export type CameraScan = { rawValue: string; format: string } | 'manual' | null

interface DetectedCode { rawValue: string; format: string }
interface Detector { detect(source: HTMLVideoElement): Promise<DetectedCode[]> }
type DetectorCtor = new (o: { formats: string[] }) => Detector

/**
 * Counted from the end of one detection to the start of the next, so a slow detect call never
 * overlaps another.
 */
const TICK_MS = 150

function button(text: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText =
    'flex:1;margin:0 8px;padding:10px 0;border:1px solid rgba(255,255,255,.6);border-radius:20px;background:transparent;color:#fff;font-size:15px'
  b.addEventListener('click', onClick)
  return b
}

/**
 * Resolves with the first code read, 'manual' when the user prefers typing, or null on cancel or
 * back. It rejects when the camera cannot be opened, which the scanner's catch turns into typing.
 * The detector is built before anything is added to the page, so a constructor that throws leaves
 * no overlay behind.
 */
export async function scanWithCamera(formats: string[]): Promise<CameraScan> {
  const Ctor = (window as unknown as { BarcodeDetector: DetectorCtor }).BarcodeDetector
  const detector = new Ctor({ formats })

  const root = document.createElement('div')
  root.className = 'hl-scan'
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  // Without this iPhone Safari plays the video in its own full-screen player, over the frame and
  // buttons. Muting is what lets browsers autoplay it.
  video.setAttribute('playsinline', '')
  video.muted = true
  video.autoplay = true
  video.style.cssText = 'flex:1;width:100%;min-height:0;object-fit:cover'
  const frame = document.createElement('div')
  // Only a visual guide: the detector gets the whole video picture, so a code outside the frame is
  // read too. The huge shadow spread dims everything around it.
  frame.style.cssText =
    'position:absolute;left:50%;top:40%;width:64vw;height:64vw;transform:translate(-50%,-50%);border:2px solid #fff;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35);pointer-events:none'
  const hint = document.createElement('div')
  hint.textContent = '将二维码/条码放入框内，即可自动扫描'
  // The frame is centred at 40% and reaches 32vw below that, so 34vw puts the hint 2vw under its
  // edge.
  hint.style.cssText = 'position:absolute;left:0;right:0;top:calc(40% + 34vw);text-align:center;color:#fff;font-size:13px'
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;padding:16px 16px calc(16px + env(safe-area-inset-bottom));background:#000'

  return new Promise<CameraScan>((resolve, reject) => {
    let stream: MediaStream | null = null
    let stopped = false
    let timer: ReturnType<typeof setTimeout> | undefined
    // The single way out. The first call wins and later ones do nothing, so a button press during
    // a detection cannot settle the promise twice or repeat the cleanup.
    const finish = (v: CameraScan | Error) => {
      if (stopped) return
      stopped = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      window.removeEventListener('popstate', onBack)
      root.remove()
      if (v instanceof Error) reject(v)
      else resolve(v)
    }
    const onBack = () => finish(null)

    bar.append(button('手动输入', () => finish('manual')), button('取消', () => finish(null)))
    root.append(video, frame, hint, bar)
    document.body.appendChild(root)
    window.addEventListener('popstate', onBack)

    const tick = async () => {
      if (stopped) return
      // From 2 (HAVE_CURRENT_DATA) up the video has a frame to read; before that the tick just
      // waits for the next round.
      if (video.readyState >= 2) {
        try {
          const code = (await detector.detect(video)).find((c) => c.rawValue)
          if (code) return finish({ rawValue: code.rawValue, format: code.format })
        } catch {
          // a frame the detector cannot read; try the next one
        }
      }
      // Checked again because the user may have closed the view while detect was awaited; a timer
      // set now would be one finish can no longer clear.
      if (!stopped) timer = setTimeout(() => void tick(), TICK_MS)
    }

    // `ideal` rather than `exact`, so a device without a rear camera still opens the one it has.
    navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).then(
      (s) => {
        // The permission question can be answered after the user has left. finish had no stream to
        // stop then, so the tracks must be stopped here or the camera stays on.
        if (stopped) return s.getTracks().forEach((t) => t.stop())
        stream = s
        video.srcObject = s
        video.play().catch(() => undefined)
        void tick()
      },
      (e: unknown) => finish(e instanceof Error ? e : new Error(String(e))),
    )
  })
}
