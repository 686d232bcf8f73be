/*
 * Checks which addresses openDocument passes to its backend and under what download name, with a
 * new recording fake for each test. Refused addresses must reject and leave the record empty.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakeDocument, openDocument, setDocumentBackend } from './document'

let fake: ReturnType<typeof fakeDocument>
beforeEach(() => {
  fake = fakeDocument()
  setDocumentBackend(fake)
})

describe('openDocument', () => {
  // Only the blob typed 'docx' gets a name. Web addresses, PDFs and a type like '../x', which is
  // not purely letters and digits, give null.
  it.each([
    ['https://static.example/statics/system_images/legal.docx', undefined, null],
    ['http://127.0.0.1:8787/a.pdf', 'pdf', null],
    ['blob:http://localhost:3000/0b1c', 'docx', 'document.docx'],
    ['blob:http://localhost:3000/0b1c', 'pdf', null],
    ['blob:http://localhost:3000/0b1c', '../x', null],
  ])('opens %s (type %s), saved as %s when the browser cannot show it', async (filePath, fileType, downloadName) => {
    await openDocument({ filePath, fileType, showMenu: true })
    expect(fake.opened).toEqual([{ url: filePath, downloadName }])
  })

  it.each(['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///sdcard/a.docx', '/statics/a.docx', 'legal.docx', ''])(
    'refuses %j',
    async (filePath) => {
      await expect(openDocument({ filePath })).rejects.toEqual({ errMsg: 'openDocument:fail invalid file path' })
      expect(fake.opened).toEqual([])
    },
  )
})
