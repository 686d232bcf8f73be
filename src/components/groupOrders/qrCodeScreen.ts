// The store's code screens: ask the server for the QR picture once on load and keep its address.
import { defineComponent } from 'vue'
import type { Envelope } from '@/api/request'
import { showLoading, hideLoading } from '@/platform/ui'
import './qrCode.css'

type CodeCall = () => Promise<Envelope<{ url?: unknown } | null>>

export function qrCodeScreen(call: CodeCall, loadingTitle = '') {
  return defineComponent({
    data: () => ({ url: '' }),
    onLoad() {
      void this.getCode()
    },
    methods: {
      async getCode() {
        if (loadingTitle) showLoading({ title: this.$t(loadingTitle) })
        try {
          const url = (await call()).data?.url
          this.url = typeof url === 'string' ? url : ''
        } catch {
          // no code to show
        } finally {
          if (loadingTitle) hideLoading()
        }
      },
    },
  })
}
