// Mixed into every screen and widget: the image base, the customer's names, the share card and
// one-line device shortcuts. A screen's own field or method of the same name wins.
import { defineComponent } from 'vue'
import { config } from '@/api/config'
import { getStorageSync, getStorageRaw, setStorageSync } from '@/platform/storage'
import { showToast, showModal } from '@/platform/ui'
import { lateModule } from '@/platform/lateCode'

// the device shortcuts load with their first use (or with a screen that imports them itself):
// the first screen carries none of them
const device = lateModule(() => import('@/platform/device'))
const places = lateModule(() => import('@/platform/location'))
const media = lateModule(() => import('@/platform/media'))
const scanner = lateModule(() => import('@/platform/scan'))

const SHARE_TEXT = '邀请您体验禾岭集赚钱小程序，轻松入驻，全线分佣'
export const PREVIEW_MENU = ['发送给朋友', '保存图片', '收藏']

type StoredUser = { nickname?: unknown; real_name?: unknown }

function parseUser(raw: string | null): StoredUser {
  if (raw === null) return {}
  let u: unknown
  try {
    u = JSON.parse(raw)
    // a record kept as JSON text inside the value
    if (typeof u === 'string' && u.startsWith('{')) u = JSON.parse(u)
  } catch {
    return {}
  }
  return u && typeof u === 'object' ? { nickname: (u as StoredUser).nickname, real_name: (u as StoredUser).real_name } : {}
}

// every screen and widget reads the names when it is created: parse the record once per change
let lastUser: { raw: string | null; user: StoredUser } = { raw: null, user: {} }
function storedUser(): StoredUser {
  const raw = getStorageRaw('userInfo')
  if (raw !== lastUser.raw) lastUser = { raw, user: parseUser(raw) }
  return lastUser.user
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function cardStyle(card: unknown): string | undefined {
  const s = text(card)
  if (!s) return undefined
  return s.slice(0, 4) + '****' + s.slice(-4)
}

export function phoneStyle(phone: unknown): string | undefined {
  const s = text(phone)
  if (!s) return undefined
  return s.slice(0, 3) + '****' + s.slice(7)
}

export default defineComponent({
  data() {
    const user = storedUser()
    return {
      imgUrl: config.HTTP_REQUEST_URL + '/statics/news/',
      nickname: text(user.nickname),
      realName: text(user.real_name),
      share_home_image: '',
      pageParams: { PageNo: 1, PageSize: 10 },
      pageLoadingStatus: 'loading',
      butLoding: false,
      uid: '' as string | number,
    }
  },
  methods: {
    onShareAppMessage() {
      const uid = getStorageSync<string | number>('UID')
      return {
        title: (this.realName || this.nickname) + SHARE_TEXT,
        path: '/pages/user/index?spid=' + (uid === '' || uid === null ? 0 : uid),
        imageUrl: this.share_home_image,
      }
    },
    onShareTimeline() {
      return { title: (this.realName || this.nickname) + SHARE_TEXT, path: '/pages/user/index', imageUrl: this.share_home_image }
    },
    copy(data: unknown) {
      device().then((d) => d.setClipboardData({ data: text(data) })).then(
        () => showToast({ title: '复制成功', icon: 'none' }),
        () => undefined,
      )
    },
    openPhone(phoneNumber: unknown) {
      device().then((d) => d.makePhoneCall({ phoneNumber: text(phoneNumber) })).catch(() => undefined)
    },
    goAddress(place: { latitude?: unknown; longitude?: unknown; address?: string; name?: string }) {
      places().then((l) => l.openLocation({ latitude: Number(place.latitude), longitude: Number(place.longitude), address: place.address })).catch(() => undefined)
    },
    cardStyle,
    phoneStyle,
    previewImage1(url: string, current = 0) {
      media().then((m) => m.previewImage({ urls: [url], current, longPressActions: { itemList: PREVIEW_MENU } }), () => undefined)
    },
    // the result never settles when scanning fails or is cancelled
    scan(): Promise<string> {
      return new Promise((resolve) => {
        scanner().then((s) => s.scanCode({})).then((r) => resolve(r.result), () => undefined)
      })
    },
    handelShow() {
      void showModal({
        title: '提示',
        content: '上传商品信息、修改个人资料等模块须手动选择上传相册内的照片需要读取相册内容，是否允许读取相册内容？',
        cancelText: '取消',
        confirmText: '继续',
      }).then((r) => {
        if (r.confirm) setStorageSync('isTypes', 1)
      })
    },
  },
})
