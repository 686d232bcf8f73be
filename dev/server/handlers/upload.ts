// Image upload: the one file field "file"; the picture is kept so "/statics/uploads/<n>.png" serves it.
import { defineHandlers, fail, ok, type FixtureState, type UploadedFile } from '../types'

export interface UploadSlice {
  next: number
  files: Map<string, UploadedFile>
}

export const uploads = (state: FixtureState): UploadSlice =>
  state.slice<UploadSlice>('upload', () => ({ next: 1, files: new Map() }))

export const handlers = defineHandlers([
  {
    method: 'POST',
    path: 'upload/image',
    handle(req) {
      const file = req.files.find((f) => f.field === 'file')
      if (!file) return fail('fixture: upload without a "file" field')
      const slice = uploads(req.state)
      const name = `${slice.next++}.png`
      slice.files.set(name, file)
      return ok({ url: `${req.baseUrl}/statics/uploads/${name}` }, '上传成功')
    },
  },
])
