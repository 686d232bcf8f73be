// Image upload: the one file field "file"; the picture is kept so "/statics/uploads/<n>.png" serves it.
import { defineHandlers, fail, ok } from '../types'
import { pictureUrl } from '../pictures'
import { uploads } from '../world'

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
      return ok({ url: pictureUrl(req, name, 'uploads') }, '上传成功')
    },
  },
])
