// A door in front of the built app's server that refuses what a road asks it to (a 503, as a
// failing host or network answers), so a road sees how the app takes a file that did not come.
import { createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface Refusals {
  url: string
  /** refuses the requests whose path (with its query) the rule takes, `times` of them at most */
  refuse(rule: (path: string) => boolean, times?: number): void
  /** refuses nothing from now on */
  clear(): void
  /** the paths refused so far */
  refused: string[]
  close(): Promise<void>
}

export async function refusingDoor(target: string): Promise<Refusals> {
  const to = new URL(target)
  let rules: { rule: (path: string) => boolean; left: number }[] = []
  const refused: string[] = []
  const server = createServer((req, res) => {
    const path = req.url ?? '/'
    const hit = rules.find((r) => r.left > 0 && r.rule(path))
    if (hit) {
      hit.left--
      refused.push(path)
      req.resume()
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end('refused')
      return
    }
    const out = request({ hostname: to.hostname, port: to.port, method: req.method, path, headers: { ...req.headers, host: to.host } }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers)
      answer.pipe(res)
    })
    out.on('error', () => res.destroy())
    req.pipe(out)
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    refuse: (rule, times = Infinity) => void rules.push({ rule, left: times }),
    clear: () => void (rules = []),
    refused,
    close: () => {
      server.closeAllConnections()
      return new Promise((done) => server.close(() => done()))
    },
  }
}
