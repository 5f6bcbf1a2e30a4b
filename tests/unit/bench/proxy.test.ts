// @vitest-environment node
// The bench's blocking proxy outlives browsers that reset the tunnels it refuses (a browser killed at
// the end of an audit does): an unhandled reset would end the whole bench.
import net from 'node:net'
import { expect, it } from 'vitest'
import { blockingProxy } from '../../../bench/servers'

it('refuses tunnels and survives their reset', async () => {
  const proxy = await blockingProxy()
  const port = Number(new URL(proxy.url).port)
  const errors: unknown[] = []
  const onError = (e: unknown) => errors.push(e)
  process.on('uncaughtException', onError)
  try {
    for (let i = 0; i < 20; i++) {
      const socket = net.connect(port, '127.0.0.1')
      socket.on('error', () => {})
      socket.write('CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n')
      socket.resetAndDestroy()
    }
    // One that waits for the answer is refused.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1')
      socket.on('error', reject)
      socket.once('data', (d) => resolve(String(d)))
      socket.write('CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n')
    })
    expect(answer).toMatch(/^HTTP\/1\.1 403/)
    await new Promise((r) => setTimeout(r, 200))
    expect(errors).toEqual([])
  } finally {
    process.off('uncaughtException', onError)
    await proxy.close()
  }
})
