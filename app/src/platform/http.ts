// HTTP over fetch: GET fields as query, POST fields as a JSON body. Never rejects: no answer means no status.
import type { Http, HttpRequest, HttpResponse } from './types'
import { takeEarly, type EarlyReply } from './early-request'

/**
 * Undefined fields are left out, null becomes an empty value and objects go as JSON: { a:
 * undefined, b: null, c: [1] } gives "b=&c=%5B1%5D".
 */
function queryString(data: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? '')
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

const answerOf = async (res: Promise<Response>): Promise<EarlyReply> => {
  const r = await res
  return { status: r.status, text: await r.text() }
}

export const fetchHttp: Http = {
  async send(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController()
    // Aborting makes the fetch reject, so a timeout ends in the same catch as a network failure.
    const timer = setTimeout(() => controller.abort(), req.timeout)
    try {
      let url = req.url
      const init: RequestInit = { method: req.method, headers: { ...req.headers }, signal: controller.signal }
      if (req.method === 'GET') {
        const qs = queryString(req.data)
        // A URL that already has a query is extended with "&".
        if (qs) url += (url.includes('?') ? '&' : '?') + qs
      } else {
        ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
        init.body = JSON.stringify(req.data ?? {})
      }
      // Must come after the URL and body are complete, since an early request matches only on
      // exactly the same method, URL and body.
      const early = takeEarly(req.method, url, typeof init.body === 'string' ? init.body : '')
      // An early request that got no answer resolves to null, and the request is then sent
      // normally.
      const answer: EarlyReply | null = (early && (await early)) || (await answerOf(fetch(url, init)))
      const { status, text } = answer
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        // not JSON: handed on as text, the client's checks report it
      }
      return { statusCode: status, data }
    } catch {
      // A missing statusCode is how the caller recognises that no answer came.
      return { data: undefined }
    } finally {
      clearTimeout(timer)
    }
  },
}
