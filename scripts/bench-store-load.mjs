// The store operation under load: 200 connections at once, each asking for a store's menu again as soon as
// its reply is in, for a few seconds. Prints the latency percentiles; the target is p99 within one second.
import http from 'node:http'

const base = process.argv[2] ?? `http://127.0.0.1:${process.env.BENCH_PORT ?? 8190}`
const connections = 200
const durationMs = 8000
const timeoutMs = 15000
const url = new URL('/api/index/store', base)
const agent = new http.Agent({ keepAlive: true, maxSockets: connections })

function ask(storeId) {
  const body = JSON.stringify({ id: storeId })
  const started = performance.now()
  return new Promise((resolve) => {
    const req = http.request(
      url,
      { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': body.length } },
      (res) => {
        let ok = res.statusCode === 200
        const chunks = []
        res.on('data', (c) => chunks.push(c))
        res.on('end', () => {
          ok = ok && JSON.parse(Buffer.concat(chunks).toString()).code === 200
          resolve({ ms: performance.now() - started, ok })
        })
      },
    )
    req.setTimeout(timeoutMs, () => req.destroy())
    req.on('error', () => resolve({ ms: performance.now() - started, ok: false }))
    req.end(body)
  })
}

const results = []
const until = performance.now() + durationMs
await Promise.all(
  Array.from({ length: connections }, async (_, i) => {
    // the seeded stores 1 to 3, as customers open different ones
    while (performance.now() < until) results.push(await ask(1 + (i % 3)))
  }),
)
agent.destroy()

const times = results.map((r) => r.ms).sort((a, b) => a - b)
const at = (p) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))]
const failed = results.filter((r) => !r.ok).length
const slow = times.filter((t) => t > 1000).length
console.log(`Store operation, ${connections} connections for ${durationMs / 1000} s`)
console.log(
  `  requests: ${results.length} (${((results.length / durationMs) * 1000).toFixed(0)}/s), failed: ${failed}, over 1 s: ${slow}`,
)
console.log(
  `  latency:  p50 ${at(50).toFixed(0)} ms, p99 ${at(99).toFixed(0)} ms (target ≤ 1000 ms), max ${times.at(-1).toFixed(0)} ms`,
)
