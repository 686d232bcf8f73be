// Fresh fake platform backends for every test: in-memory storage, recorded ui, hand-driven
// sockets and audio, and an HTTP transport that fails loudly until a test installs a server.
import { setActivePinia, createPinia } from 'pinia'
import { memoryStorage, setStorageBackend } from '@/platform/storage'
import { recordingUi, setUiBackend } from '@/platform/ui'
import { fakeSockets, setSocketBackend } from '@/platform/socket'
import { fakeAudio, setAudioBackend } from '@/platform/audio'
import { setHttpBackend, type HttpBackend } from '@/platform/http'
import { events } from '@/platform/events'
import { fakeDevice, setDeviceBackend, offNetworkStatusChange } from '@/platform/device'
import { fakeLocation, setLocationBackend } from '@/platform/location'
import { fakeScanner, setScanBackend } from '@/platform/scan'
import { fakeMedia, setMediaBackend } from '@/platform/media'
import { fakeShare, setShareBackend } from '@/platform/share'
import { fakePayment, setPaymentBackend } from '@/platform/payment'
import { fakeWakeLock, setWakeLockBackend } from '@/platform/wakelock'
import { fakeDocument, setDocumentBackend } from '@/platform/document'

/**
 * The types follow what the factories return, so tests can reach the fakes' own controls and
 * records, such as ui.toasts() and media.picks.
 */
export interface TestBackends {
  storage: ReturnType<typeof memoryStorage>
  ui: ReturnType<typeof recordingUi>
  sockets: ReturnType<typeof fakeSockets>
  audio: ReturnType<typeof fakeAudio>
  device: ReturnType<typeof fakeDevice>
  location: ReturnType<typeof fakeLocation>
  scanner: ReturnType<typeof fakeScanner>
  media: ReturnType<typeof fakeMedia>
  /** a plain browser by default: no share service; set providerLists.share = ['weixin'] for a phone with WeChat */
  share: ReturnType<typeof fakeShare>
  payment: ReturnType<typeof fakePayment>
  wakeLock: ReturnType<typeof fakeWakeLock>
  document: ReturnType<typeof fakeDocument>
}

/**
 * Rejects instead of throwing, so the error reaches the caller through its promise, and names the
 * address to show which answer a test lacks.
 */
export const unhandledHttp: HttpBackend = {
  request: (r) => Promise.reject(new Error(`unhandled request ${r.method} ${r.url}: install a fake server in this test`)),
  upload: (r) => Promise.reject(new Error(`unhandled upload ${r.url}`)),
  download: (r) => Promise.reject(new Error(`unhandled download ${r.url}`)),
}

/**
 * Empty until resetBackends has run, whatever the cast says. The object itself stays the same and
 * its fields are replaced, so read them through backends each time: a field saved in a variable
 * still points to the fake of an earlier test.
 */
export const backends = {} as TestBackends

/**
 * Each fake goes to two places: into backends, where the test reads and drives it, and to its
 * setter, through which the app uses it. A new backend needs both steps, or the test would watch
 * an object the app never calls.
 */
export function resetBackends(): TestBackends {
  backends.storage = memoryStorage()
  backends.ui = recordingUi()
  backends.sockets = fakeSockets()
  backends.audio = fakeAudio()
  setStorageBackend(backends.storage)
  setUiBackend(backends.ui)
  setSocketBackend(backends.sockets)
  setAudioBackend(backends.audio)
  setHttpBackend(unhandledHttp)
  backends.device = fakeDevice()
  backends.location = fakeLocation()
  backends.scanner = fakeScanner()
  backends.media = fakeMedia()
  // All three provider lists are empty. A test that needs a service fills in the list after the
  // reset.
  backends.share = fakeShare({ providers: { share: [], oauth: [], payment: [] } })
  backends.payment = fakePayment()
  backends.wakeLock = fakeWakeLock()
  backends.document = fakeDocument()
  setDeviceBackend(backends.device)
  setLocationBackend(backends.location)
  setScanBackend(backends.scanner)
  setMediaBackend(backends.media)
  setShareBackend(backends.share)
  setPaymentBackend(backends.payment)
  setWakeLockBackend(backends.wakeLock)
  setDocumentBackend(backends.document)
  // Listeners live in the modules, not in the fakes, so replacing the backends does not remove
  // them. Without these two calls, listeners of one test would still react in the next and spoil
  // counts such as events.count().
  offNetworkStatusChange()
  events.$off()
  // A new Pinia makes stores start from their initial state. It comes after the backends are set,
  // so a store created from now on meets the fresh storage.
  setActivePinia(createPinia())
  return backends
}

/** seeds storage the way screens write it */
export function seedStorage(values: Record<string, unknown>): void {
  // Values go in as JSON, so the text c1 is stored with its quotes. Keys already present and not
  // named here stay as they are.
  for (const [k, v] of Object.entries(values)) backends.storage.setItem(k, JSON.stringify(v))
}

/** signed in as every role, so no screen turns away to a login first */
export function seedEveryRole(): void {
  seedStorage({
    LOGIN_STATUS_TOKEN: 'c1',
    store_token: 's1',
    distrcenter_token: 'a1',
    distrcenter_token_center: 'i1',
    suppliers_token: 'p1',
    opshub_token: 'o1',
    storeInfo: { store_id: 1, tuan_store_id: 2, is_tuan: 0 },
    userInfo: { uid: 1, nickname: 'n' },
  })
}

export function stored(key: string): unknown {
  // A missing key gives undefined, while a stored JSON null gives null, so a test can tell them
  // apart. Text that is not JSON makes the parse throw.
  const raw = backends.storage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}
