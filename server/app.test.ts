/*
 * Drives running demo servers over real connections and checks statuses, headers and bodies. One
 * server on a free port, with a temporary dist folder, serves the first suites, so its in-memory
 * state carries over between tests and checks compare with counts taken beforehand. The
 * public-origin and slow-request suites start servers of their own because they need other
 * options. Requests go through fetch where URL normalisation does no harm, and through a bare HTTP
 * request or TCP socket where the exact path, Host header or unfinished bytes matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type DemoServer } from './app'
import { openSession } from './session'

const INDEX_HTML = '<!doctype html><div id="app"></div>'
let server: DemoServer
let base: string

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so test runs side by side never share a
  // folder.
  base = mkdtempSync(join(tmpdir(), 'qelvomall-'))
  const distDir = join(base, 'dist')
  mkdirSync(join(distDir, 'assets'), { recursive: true })
  writeFileSync(join(distDir, 'index.html'), INDEX_HTML)
  writeFileSync(join(distDir, 'assets', 'index-abc123.js'), 'console.log(1)')
  // Beside the dist folder, where no request may reach.
  writeFileSync(join(base, 'secret.txt'), 'SECRET')
  // Comes after the files are written: createServer looks for distDir once, at start, and serves
  // no pages at all if the folder is missing then.
  server = await createServer({ distDir, port: 0 })
})

afterAll(async () => {
  await server.close()
  rmSync(base, { recursive: true, force: true })
})

/** A raw request, so the path reaches the server exactly as written (fetch would resolve ".."). */
function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      // Chunks are joined before decoding, so a multi-byte character split across two of them
      // survives. A missing content type becomes the text "undefined", which keeps `type` a
      // string.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks).toString() }))
    })
    // Without this a refused connection would raise an unhandled error event instead of failing
    // the calling test.
    req.on('error', reject)
    req.end()
  })
}

function api(path: string, init?: RequestInit) {
  // server.url ends in "/", so "api" joins it directly and `path` has to bring its own leading
  // "/".
  return fetch(new URL(`api${path}`, server.url), init)
}

describe('API over HTTP', () => {
  it('answers the envelope of a known path', async () => {
    const res = await api('/vrelmart/common/uploadData')
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 1, msg: '', data: { uploadurl: `${server.url}api/upload`, storage: 'local', multipart: {} } })
  })

  it('answers 404 with a failure envelope for an unknown path', async () => {
    const res = await api('/vrelmart/nothing/here')
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })

  // These failures travel inside the envelope: the HTTP status stays 200 and only code 0 tells the
  // client. "[2]" is valid JSON, yet a list has no named parameters to read.
  it.each([
    ['broken JSON', 'application/json', '{"type":'],
    ['a JSON list', 'application/json', '[2]'],
    ['a multipart body without its boundary', 'multipart/form-data', '--x']
  ])('refuses %s with the data-format failure', async (_name, type, body) => {
    const res = await api('/vrelmart/shop/set_visitor', { method: 'POST', headers: { 'Content-Type': type }, body })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 0, msg: '请求数据格式错误', data: null })
  })

  it.each([
    ['JSON', 'application/json', JSON.stringify({ type: 1, to_id: 9 })],
    ['a url-encoded form', 'application/x-www-form-urlencoded', 'type=1&to_id=9']
  ])('reads a %s body', async (_name, type, body) => {
    // Other tests may have added visits to the shared state, so only the entries after this length
    // are compared.
    const before = server.state.visits.length
    // The path joins "vrelmart" and "shop" with a dot here and with a slash in the test above;
    // both spellings have to reach the same handler.
    const res = await api('/vrelmart.shop/set_visitor', { method: 'POST', headers: { 'Content-Type': type }, body })
    expect(await res.json()).toMatchObject({ code: 1 })
    expect(server.state.visits.slice(before)).toEqual([expect.objectContaining({ type: 1, to_id: 9 })])
  })

  it('reads the page from the query', async () => {
    // The id arrives as the text "11" and is expected back as the number 11. The bracketed filter
    // key beside it must not upset the parsing.
    const body = await (await api('/vrelmart/article/details?id=11&filter[a][]=1')).json()
    expect(body.data).toMatchObject({ id: 11, title: expect.any(String) })
  })

  it('refuses a JSON body over 1 MB', async () => {
    // The wrapper {"pad":""} adds 10 bytes to the 1,048,576 of padding, so the body is 1,048,586
    // bytes, just past the limit.
    const res = await api('/vrelmart/shop/set_visitor', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ pad: 'x'.repeat(1024 * 1024) }) })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 0, msg: '请求数据过大', data: null })
  })

  it('answers the preflight of a client on another origin', async () => {
    const res = await api('/vrelmart/common/uploadData', { method: 'OPTIONS' })
    expect(res.status).toBe(204)
    // Browsers send a custom header such as `token` across origins only if the preflight answer
    // lists it.
    expect(res.headers.get('access-control-allow-headers')).toContain('token')
  })
})

describe('uploads', () => {
  // 0x89 cannot start a UTF-8 character, so a server that handled the upload as text would change
  // the bytes and fail the comparison below.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 0])
  // A function, because `server` is still unset while the describe body runs; beforeAll fills it
  // in later.
  const loggedIn = () => ({ token: openSession(server.state, 1) })

  function send(name: string, headers: Record<string, string>) {
    const form = new FormData()
    form.append('policy', 'ignored')
    form.append('file', new Blob([bytes], { type: 'image/png' }), name)
    // The headers must not include a Content-Type: fetch writes one itself, with the boundary that
    // separates the form's parts.
    return fetch(`${server.url}api/upload`, { method: 'POST', body: form, headers })
  }

  async function upload(name: string): Promise<{ url: string; fullurl: string }> {
    const body = await (await send(name, loggedIn())).json()
    expect(body.code).toBe(1)
    return body.data
  }

  it('refuses an anonymous upload and keeps nothing of it', async () => {
    const held = server.state.uploads.size
    // The refusal is the 401 in the envelope's code; an equal upload count before and after shows
    // that no bytes were kept.
    expect(await (await send('photo.png', {})).json()).toEqual({ code: 401, msg: '请先登录', data: null })
    expect(server.state.uploads.size).toBe(held)
  })

  it('stores a file and serves it back at its full address, and under the storage root', async () => {
    const { url, fullurl } = await upload('photo.png')
    // Both sides carry a slash, server.url at its end and `url` at its start, so one is cut to
    // avoid "//uploads".
    expect(fullurl).toBe(`${server.url}${url.slice(1)}`)
    for (const address of [fullurl, `${server.url}oss${url}`]) {
      const res = await fetch(address)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
    }
  })

  it('never uses the client file name as a path', async () => {
    const { url } = await upload('../../../../tmp/evil.png')
    // The stored name is 32 generated hex digits; nothing but the extension is left of the name
    // the client sent.
    expect(url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
  })

  it('sends a video by its proof and answers 200', async () => {
    const proof = (await (await api('/vrelmart/video/getUploadProof?name=a.mp4', { headers: loggedIn() })).json()).data
    const form = new FormData()
    // The proof's fields are posted back unchanged, with the file last under the field name the
    // proof gives. This request sends no token header, unlike the one that fetched the proof.
    for (const [key, value] of Object.entries(proof.formData as Record<string, string>)) form.append(key, value)
    form.append(proof.file, new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' }), 'a.mp4')
    const res = await fetch(proof.ossUrl, { method: 'POST', body: form })
    expect(res.status).toBe(200)
    expect(server.state.videos.has(proof.videoId)).toBe(true)
  })

  it.each(['/uploads/nothing.png', '/uploads/../package.json', '/uploads/%2e%2e%2fpackage.json'])('knows nothing at %s', async (path) => {
    expect((await raw(path)).status).toBe(404)
  })
})

describe('static pictures', () => {
  // The first case adds image-processing parameters; they belong to the query, which is split off
  // before the picture is looked up.
  it.each([
    ['/oss/goods/goods-1.png?x-oss-process=image/resize,m_fill,w_300,h_300'],
    ['/oss/common/mine_def_touxiang_3x.png'],
    ['/static-host/common/logo.png'],
    ['/static-host/imgall/search.png']
  ])('serves %s as a PNG', async (path) => {
    const res = await raw(path)
    expect([res.status, res.type]).toEqual([200, 'image/png'])
  })

  it('answers an unknown picture with a plain 404', async () => {
    expect(await raw('/oss/goods/none.png')).toMatchObject({ status: 404, type: 'text/plain; charset=utf-8' })
  })

  // The cases climb with plain, encoded and doubly encoded dots, encoded slashes and backslashes,
  // an absolute path after the prefix, and a NUL before a second extension. "%252e" decodes once
  // to "%2e", so it would become a dot only if decoded twice.
  it.each([
    '/oss/../../../package.json',
    '/oss/..%2f..%2f..%2fpackage.json',
    '/oss/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/oss/%252e%252e/%252e%252e/package.json',
    '/oss/..%5c..%5c..%5cpackage.json',
    '/static-host//etc/passwd',
    '/static-host/%2fetc%2fpasswd',
    '/static-host/common/logo.png%00.txt',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt'
  ])('refuses the traversal %s', async (path) => {
    const res = await raw(path, { accept: 'image/png' })
    expect(res.status).toBe(404)
    // One check per target: the text planted beside dist, a key found in package.json, and the
    // start of a Unix password file.
    expect(res.body).not.toContain('SECRET')
    expect(res.body).not.toContain('"name"')
    expect(res.body).not.toContain('root:')
  })
})

describe('the built app', () => {
  // None of these addresses exists as a file in dist; the client's router resolves them once
  // index.html has loaded.
  it.each(['/', '/pages/index', '/pages/user/order/details?id=3'])('answers index.html for the page address %s', async (path) => {
    const res = await fetch(new URL(path, server.url), { headers: { accept: 'text/html,application/xhtml+xml' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    // The page names the hashed scripts, so a browser has to revalidate it or it would keep asking
    // for files of an earlier build.
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await res.text()).toBe(INDEX_HTML)
  })

  it('serves its hashed files to keep', async () => {
    const res = await raw('/assets/index-abc123.js')
    expect([res.status, res.type, res.body]).toEqual([200, 'text/javascript; charset=utf-8', 'console.log(1)'])
  })

  it('answers 404 to a missing file asked for as something other than a page', async () => {
    expect((await raw('/assets/missing.js', { accept: '*/*' })).status).toBe(404)
  })

  it('gives no page for API, upload and socket addresses', async () => {
    for (const path of ['/api/nothing', '/uploads/x.png', '/chat']) {
      const res = await raw(path, { accept: 'text/html' })
      // Compares bodies rather than statuses, since the three addresses are answered by different
      // handlers.
      expect(res.body).not.toBe(INDEX_HTML)
    }
  })
})

describe('public origin', () => {
  // Differs from the listening address in scheme, host and port, so an answer that mixes in any
  // part of the latter fails.
  const PUBLIC = 'https://mall.example:8443'
  let behind: DemoServer
  beforeAll(async () => {
    behind = await createServer({ port: 0, publicOrigin: PUBLIC })
  })
  afterAll(() => behind.close())

  async function init(at: DemoServer, host: string) {
    const reply = await new Promise<string>((resolve, reject) => {
      // Connects to the loopback address while the Host header names another machine, which shows
      // whether the answer is built from the header.
      const req = httpRequest({ host: '127.0.0.1', port: at.port, path: '/api/vrelmart/common/init', headers: { host } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve(Buffer.concat(chunks).toString()))
      })
      req.on('error', reject)
      req.end()
    })
    return (JSON.parse(reply) as { data: { appUrl: unknown; appConfig: { domain: string } } }).data
  }

  // The servers are wrapped in functions because they do not exist when this table is built. The
  // empty third value stands for the listening address, whose port is likewise unknown until then.
  it.each([['the configured origin', () => behind, PUBLIC], ['the listening address by default', () => server, '']])(
    'answers a request with a foreign Host with %s',
    async (_name, at, configured) => {
      const origin = configured || server.url.slice(0, -1)
      const data = await init(at(), 'evil.example:666')
      expect(data.appUrl).toEqual({ api: `${origin}/api`, oss: `${origin}/oss` })
      expect(data.appConfig.domain).toBe(origin)
    }
  )

  it('starts an upload\'s full address with it', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${behind.url}api/upload`, { method: 'POST', body: form, headers: { token: openSession(behind.state, 1), host: 'evil.example' } })
    const { url, fullurl } = ((await res.json()) as { data: { url: string; fullurl: string } }).data
    expect(fullurl).toBe(PUBLIC + url)
  })
})

describe('slow requests', () => {
  let strict: DemoServer
  beforeAll(async () => {
    // createServer looks for late requests at half the header limit, here every 100 ms, so the 408
    // arrives soon after 200 or 400 ms.
    strict = await createServer({ port: 0, headersTimeout: 200, requestTimeout: 400 })
  })
  afterAll(() => strict.close())

  /** Writes the text and waits for the server to close the socket; answers what it sent back. */
  function sendAndWait(text: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(strict.port, '127.0.0.1', () => socket.write(text))
      let reply = ''
      socket.on('data', (chunk: Buffer) => (reply += chunk.toString()))
      // Resolves only on close, so a server that answered but kept the socket open would run the
      // test into its time limit.
      socket.on('close', () => resolve(reply))
      socket.on('error', reject)
    })
  }

  // The first text lacks the blank line that ends the headers, so the header limit applies. The
  // second has complete headers but sends 8 of its 100 announced body bytes, so the limit for the
  // whole request applies.
  it.each([
    ['half-sent headers', 'GET /api/vrelmart/common/init HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that stops short',
      'POST /api/vrelmart/shop/set_visitor HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"type":'
    ]
  ])('closes a request with %s', async (_name, text) => {
    expect(await sendAndWait(text)).toMatch(/^HTTP\/1\.1 408 /)
    // The truncated visit must not have been recorded from the part that did arrive.
    expect(strict.state.visits).toEqual([])
  })
})
