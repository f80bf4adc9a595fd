/*
 * Tests the helpers that find the page routes, tabulate the files of each page and write the
 * inline scripts of the start page. Those scripts are plain text, so the tests compile them with
 * new Function and hand in fakes of the browser's globals as arguments. Each run is judged by what
 * the script did to the fakes and by what it left on the fake window, under keys imported from
 * src. Two of the route tests read the app's real src folder, so adding or removing a page there
 * changes their outcome.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FIRST_PAGE } from '../src/firstPage'
import { bannerCall, homeStartCalls, START_CALLS } from '../src/startCalls'
import { START_PICTURES } from '../src/startPictures'
import { afterEntry, pageFileTable, pageRoutes, startCallsScript, startFilesScript, unwrittenPages, withStartCalls } from './pageFiles'

describe('page routes', () => {
  it('lists every FOLDER/FILE.vue of the page folders, in every package, and nothing else', () => {
    const src = mkdtempSync(join(tmpdir(), 'pages-'))
    // Joining '..' to the file's path gives its folder, which must exist before the write. The
    // files are empty: their paths alone decide the routes.
    const write = (path: string) => {
      mkdirSync(join(src, path, '..'), { recursive: true })
      writeFileSync(join(src, path), '')
    }
    write('pages/home/home.vue')
    write('pagesB/pages/report/report.vue')
    write('pagesB/pages/report/part.vue')
    write('pagesShop/pages/pay/payCode.vue')
    write('pagesShop/pages/pay/notes.md')
    write('pagesShop/pages/pay/parts/deep.vue')
    write('pagesShop/pages/loose.vue')
    mkdirSync(join(src, 'pagesStock/pages/none'), { recursive: true })
    // Left out are notes.md for its ending, deep.vue for lying one folder too deep, loose.vue for
    // having no folder of its own, and the empty folder. The answer is sorted, part before report,
    // whatever the order of writing.
    expect(pageRoutes(src)).toEqual(['pages/home/home', 'pagesB/pages/report/part', 'pagesB/pages/report/report', 'pagesShop/pages/pay/payCode'])
  })

  it('matches the app: every page of the page list but the one left unwritten', async () => {
    const { pages } = await import('../src/pageList')
    const routes = new Set(pageRoutes(join(__dirname, '../src')))
    // Looks one way only: a listed page without a file shows up here, while a .vue file that the
    // list lacks, such as a part beside its page, does not.
    expect(pages.filter((p) => !routes.has(p.path)).map((p) => p.path)).toEqual(['pagesShop/pages/changePassword/changePassword'])
  })

  it('the pages of the list left unwritten are what the entry is told', () => {
    expect(unwrittenPages(pageRoutes(join(__dirname, '../src')))).toEqual(['pagesShop/pages/changePassword/changePassword'])
  })
})

describe("the start page's links to the first page's files", () => {
  // Routes that count as a start on the home. Either one links the files of pages/home/home, even
  // though the table below has no entry for pages/index/indexH5.
  const HOME_START = ['pages/index/indexH5', 'pages/home/home']
  const files = {
    'pages/home/home': ['./assets/home.js', './assets/home.css', './assets/swipe.js'],
    'pages/goodDetail/goodDetail': ['./assets/goodDetail.js', './assets/swipe.js', './assets/gallery.css'],
    // outside the folder that the others share
    'pagesB/pages/report/report': ['./report/report.js'],
  }
  /** Runs the script on an address; answers what it linked and what it left for the page stack. */
  const started = (hash: string) => {
    const appended: { rel: string; as?: string; crossOrigin?: string; href: string }[] = []
    const document = { createElement: () => ({ rel: '', href: '' }), head: { appendChild: (l: (typeof appended)[number]) => appended.push(l) } }
    const window: Record<string, unknown> = {}
    // The parameter names shadow the globals that the script reads, so it sees these fakes. Each
    // call has its own window and list, and no case can see what another left.
    new Function('location', 'document', 'window', startFilesScript(files, HOME_START))({ hash }, document, window)
    // Each link becomes one line of text, such as 'preload as style cors ./assets/home.css'. The
    // word cors appears only when crossOrigin was set to the empty string, which in HTML means an
    // anonymous CORS request; a link without it would read differently and fail the comparison.
    return {
      links: appended.map((l) => `${l.rel}${l.as ? ` as ${l.as}` : ''}${l.crossOrigin === '' ? ' cors' : ''} ${l.href}`),
      left: window[FIRST_PAGE],
    }
  }
  // In the order of the table's list: scripts as modulepreload, the stylesheet as a preload of
  // type style.
  const HOME = ['modulepreload cors ./assets/home.js', 'preload as style cors ./assets/home.css', 'modulepreload cors ./assets/swipe.js']

  // The route is what stands between '#/' and '?', and it must match as a whole: homeless begins
  // like home and links nothing. The names __proto__ and constructor can be read from any plain
  // object through its prototype, so a bare lookup in the table would find something that is no
  // list of files.
  it.each([
    ['', HOME],
    ['#', HOME],
    ['#/', HOME],
    ['#/?recommendCode=7', HOME],
    ['#/pages/home/home', HOME],
    ['#/pages/home/home?q=abc', HOME],
    ['#/pages/index/indexH5', HOME],
    ['#/pages/goodDetail/goodDetail?id=3001', ['modulepreload cors ./assets/goodDetail.js', 'modulepreload cors ./assets/swipe.js', 'preload as style cors ./assets/gallery.css']],
    ['#/pagesB/pages/report/report', ['modulepreload cors ./report/report.js']],
    ['#/pagesB/pages/myBalance/myBalance', []],
    ['#/pages/home/homeless', []],
    ['#/__proto__', []],
    ['#/constructor', []],
  ])('address hash %j links %j', (hash, expected) => {
    expect(started(hash).links).toEqual(expected)
  })

  it("leaves another page's code and stylesheets for the page stack, and nothing on a start on the home or a page without files", () => {
    // The first file of the page's list becomes the code and the stylesheets become the styles.
    // The script swipe.js was linked ahead but is named in neither.
    expect(started('#/pages/goodDetail/goodDetail?id=3001').left).toEqual({
      route: 'pages/goodDetail/goodDetail',
      code: './assets/goodDetail.js',
      styles: ['./assets/gallery.css'],
    })
    // The home did get its links, yet leaves nothing; myBalance has no files in the table to
    // leave.
    expect(started('#/pages/home/home').left).toBeUndefined()
    expect(started('#/pagesB/pages/myBalance/myBalance').left).toBeUndefined()
  })

  it('a "<" in a file name cannot end the script', () => {
    // An HTML parser ends an inline script at the first closing tag, even inside a JavaScript
    // string.
    expect(startFilesScript({ 'pages/x/x': ['./b</script>.js'] }, HOME_START)).not.toMatch(/<\/script/i)
  })
})

describe("the table of each page's files", () => {
  // Makes a chunk with the fields of a bundler's output that the table needs. Unless told
  // otherwise it has no stylesheets, is no entry and stands for no module, as a shared chunk does.
  const chunk = (fileName: string, imports: string[], css: string[] = [], more: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    isEntry: more.isEntry ?? false,
    facadeModuleId: more.facadeModuleId ?? null,
    viteMetadata: { importedCss: new Set(css) },
  })
  // The entry and a chunk it shares with pages; two pages that share a chunk, one importing through another.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], ['assets/index.css'], { isEntry: true, facadeModuleId: '/app/index.html' }),
    'assets/vue.js': chunk('assets/vue.js', []),
    'assets/index.css': { type: 'asset' },
    'assets/a.js': chunk('assets/a.js', ['assets/index.js', 'assets/shared.js'], ['assets/a.css'], { facadeModuleId: '/src/pages/a/a.vue' }),
    'assets/b.js': chunk('assets/b.js', ['assets/shared.js', 'assets/vue.js'], [], { facadeModuleId: '/src/pages/b/b.vue' }),
    'assets/shared.js': chunk('assets/shared.js', ['assets/deep.js', 'assets/index.js'], ['assets/shared.css']),
    'assets/deep.js': chunk('assets/deep.js', ['assets/shared.js']),
  }

  it("lists each page's own chunk, every chunk it imports however deep, and their stylesheets, without the entry's", () => {
    // For page a, index.js and vue.js drop out as the entry and its import, which leaves shared.js
    // and, through it, deep.js. Those two import each other, so the walk must remember the chunks
    // it has seen or it would not end. Page c has no chunk for its module and so gets no key.
    const table = pageFileTable(bundle, { 'pages/a/a': '/src/pages/a/a.vue', 'pages/b/b': '/src/pages/b/b.vue', 'pages/c/c': '/src/pages/c/c.vue' }, './')
    expect(table).toEqual({
      'pages/a/a': ['./assets/a.js', './assets/a.css', './assets/shared.js', './assets/shared.css', './assets/deep.js'],
      'pages/b/b': ['./assets/b.js', './assets/shared.js', './assets/shared.css', './assets/deep.js'],
    })
  })

  it('names no file for a page whose code is in the entry', () => {
    // No chunk stands for this page's module, and the answer is a missing key rather than an empty
    // list.
    expect(pageFileTable(bundle, { 'pages/index/index': '/src/pages/index/index.vue' }, './')).toEqual({})
  })

  it("lists a page that is an entry of the bundler's own like any other, and leaves its files out of the others'", () => {
    // Here two chunks are entries, told apart by their modules: index.html for the app and
    // home.vue for the page.
    const withHome = {
      ...bundle,
      'assets/home.js': chunk('assets/home.js', ['assets/index.js', 'assets/deep.js'], ['assets/home.css'], { isEntry: true, facadeModuleId: '/src/pages/home/home.vue' }),
    }
    const table = pageFileTable(withHome, { 'pages/home/home': '/src/pages/home/home.vue', 'pages/b/b': '/src/pages/b/b.vue' }, './')
    expect(table['pages/home/home']).toEqual(['./assets/home.js', './assets/home.css', './assets/deep.js', './assets/shared.js', './assets/shared.css'])
    // The home imports deep.js and, through it, shared.js, yet both stay in the list of page b:
    // what a page entry loads does not count as present at every start.
    expect(table['pages/b/b']).toEqual(['./assets/b.js', './assets/shared.js', './assets/shared.css', './assets/deep.js'])
  })
})

describe('the start files script in the start page', () => {
  it("goes right after the entry's module script, before its stylesheet; at the end of the head without one", () => {
    const html = '<head><script type="module" crossorigin src="./e.js"></script><link rel="stylesheet" href="./e.css"></head>'
    expect(afterEntry(html, 'go()')).toBe('<head><script type="module" crossorigin src="./e.js"></script><script>go()</script><link rel="stylesheet" href="./e.css"></head>')
    expect(afterEntry('<head><title>t</title></head>', 'go()')).toBe('<head><title>t</title><script>go()</script></head>')
  })
})

describe("the start page's calls", () => {
  interface Sent {
    url: string
    headers: Record<string, string>
  }
  /** Runs the script on an address, a history state and a storage; answers what it sent and left for the app. */
  const started = (hash: string, state: unknown = null, stored: Record<string, string> = {}) => {
    const sent: Sent[] = []
    const fetch = (url: string, init: { headers: Record<string, string> }) => {
      // The headers are copied, so that a later change to the script's own object cannot alter the
      // record.
      sent.push({ url, headers: { ...init.headers } })
      // Each call gets a Response of its own, since a body can be read just once.
      return Promise.resolve(new Response('{}'))
    }
    const window: Record<string, unknown> = {}
    // A missing key answers null, as the browser's storage does.
    const localStorage = { getItem: (key: string) => stored[key] ?? null }
    new Function('location', 'history', 'localStorage', 'fetch', 'window', startCallsScript('/service/tsy/', ['pages/index/indexH5', 'pages/home/home']))(
      { hash },
      { state },
      localStorage,
      fetch,
      window,
    )
    return { sent, left: window[START_CALLS] as { url: string; headers: Record<string, string>; reply: Promise<Response> }[] | undefined }
  }
  const homeCalls = homeStartCalls.map((path) => `/service/tsy/${path}`)

  // The same rule for the home as with the links: an empty route or one of the home's routes,
  // compared whole and without the query.
  it.each([
    ['', true],
    ['#/', true],
    ['#/?recommendCode=7', true],
    ['#/pages/home/home?q=abc', true],
    ['#/pages/index/indexH5', true],
    ['#/pages/goodDetail/goodDetail?id=3001', false],
    ['#/pages/home/homeless', false],
  ])('address hash %j sends the home calls: %s', (hash, expected) => {
    const { sent, left } = started(hash)
    expect(sent.map((s) => s.url)).toEqual(expected ? homeCalls : [])
    // Without a home start nothing is left at all: undefined, not an empty list.
    expect(left?.map((c) => c.url)).toEqual(expected ? homeCalls : undefined)
  })

  it('sends nothing when a reloaded history entry is to be restored; a state without pages does not count', () => {
    // The address is the home's in both runs, so the history state alone decides: a stack with one
    // page holds the calls back, an empty stack does not.
    expect(started('#/pages/home/home', { tessaly: { stack: [{ id: 1, route: 'pages/home/home', options: {} }] } }).sent).toEqual([])
    expect(started('#/pages/home/home', { tessaly: { stack: [] } }).sent).toHaveLength(homeCalls.length)
  })

  // Stored values are JSON: '"12"' is the text 12 and becomes a header, while the bare 12 is a
  // number and is left out, as is an empty token. Each entry is read on its own, so a token that
  // does not parse costs its own header and the store id is still sent.
  it.each([
    ['nothing stored', {}, { 'Content-Type': 'application/json;charset=UTF-8' }],
    [
      'a stored token and store',
      { token: '"Bearer abc"', STOREID: '"12"' },
      { 'Content-Type': 'application/json;charset=UTF-8', Authorization: 'Bearer abc', storeId: '12' },
    ],
    ['an empty token, a number store id and an unreadable entry', { token: '""', STOREID: '12', other: '{' }, { 'Content-Type': 'application/json;charset=UTF-8' }],
    ['an unreadable token', { token: '{Bearer', STOREID: '"12"' }, { 'Content-Type': 'application/json;charset=UTF-8', storeId: '12' }],
  ])('headers with %s', (_, stored, headers) => {
    // Every call carries the same headers, and those left on the window must equal those sent.
    const { sent, left } = started('', null, stored)
    expect(sent.map((s) => s.headers)).toEqual(homeCalls.map(() => headers))
    expect(left?.map((c) => c.headers)).toEqual(homeCalls.map(() => headers))
  })

  it('a "<" in the service root cannot end the script', () => {
    const script = startCallsScript('/x</script><script>alert(1)//', [])
    expect(script).not.toMatch(/<\/script/i)
    const sent: string[] = []
    new Function('location', 'history', 'localStorage', 'fetch', 'window', script)({ hash: '' }, { state: null }, { getItem: () => null }, (url: string) => {
      sent.push(url)
      return Promise.resolve(new Response('{}'))
    }, {})
    // The escaped root must still mean the same text once the script runs, to the character. The
    // list of home routes is empty here, so it is the empty hash that makes this a start on the
    // home.
    expect(sent[0]).toBe(`/x</script><script>alert(1)//${homeStartCalls[0]}`)
  })

  it('goes right after the charset, before the stylesheet and the entry', () => {
    const html = '<html><head><meta charset="UTF-8" /><link rel="stylesheet" href="a.css"><script type="module" src="e.js"></script></head></html>'
    // The charset stays first because browsers look for it near the top of the page. The script
    // comes before the stylesheet because an inline script after one waits until that sheet has
    // loaded.
    expect(withStartCalls(html, 'go()')).toBe(
      '<html><head><meta charset="UTF-8" /><script>go()</script><link rel="stylesheet" href="a.css"><script type="module" src="e.js"></script></head></html>',
    )
    // Without a charset the place is right after the opening head tag, attributes included.
    expect(withStartCalls('<html><head lang="x"><title>t</title></head></html>', 'go()')).toBe('<html><head lang="x"><script>go()</script><title>t</title></head></html>')
  })
})

describe("the start page's banner picture", () => {
  /** Runs the script on the home's address with the carousel answering `reply` (a body or a status); answers the pictures it fetched, with their priority, and what it left. */
  const fetched = async (reply: unknown) => {
    const pictures: string[] = []
    class Image {
      fetchPriority = 'auto'
      /**
       * Records the priority as it stands when the address is set, which is when a real image
       * starts to load. A script that set fetchPriority afterwards would show up here as auto.
       */
      set src(url: string) {
        pictures.push(`${url} ${this.fetchPriority}`)
      }
    }
    const window: Record<string, unknown> = {}
    // Only the banner call gets the reply under test: a number becomes an empty response with that
    // status, anything else a JSON body. The other home calls answer an empty object.
    const fetch = (url: string) =>
      Promise.resolve(
        url.endsWith(bannerCall) && typeof reply === 'number' ? new Response('', { status: reply }) : new Response(JSON.stringify(url.endsWith(bannerCall) ? reply : {})),
      )
    new Function('location', 'history', 'localStorage', 'fetch', 'window', 'Image', startCallsScript('/service/tsy/', ['pages/home/home']))(
      { hash: '', href: 'https://h5.tessaly.example/' },
      { state: null },
      { getItem: () => null },
      fetch,
      window,
      Image,
    )
    // The reply is read and the picture fetched within a few turns of the event loop.
    await new Promise((done) => setTimeout(done, 20))
    // The calls are left in the order of homeStartCalls, so the position of the banner call there
    // finds its reply.
    const carousel = (window[START_CALLS] as { url: string; reply: Promise<Response> }[])[homeStartCalls.indexOf(bannerCall)]
    // Reads the body after the script has looked into it. Had the script used up this very
    // response, text() would reject, so it has to read a copy.
    return { pictures, left: window[START_PICTURES], body: await carousel.reply.then((r) => r.text()) }
  }
  // Every carousel begins with a banner of status N, whose picture must be passed over; the
  // addresses given follow with status Y.
  const carousel = (...img: string[]) => ({ success: true, data: [{ img: '/off.png', status: 'N' }, ...img.map((src) => ({ img: src, status: 'Y' }))] })

  it('fetches the first shown banner picture with priority, leaves its address and the reply readable for the app', async () => {
    const reply = carousel('https://cdn.example/b1.png', '/b2.png')
    const { pictures, left, body } = await fetched(reply)
    expect(pictures).toEqual(['https://cdn.example/b1.png high'])
    expect(left).toEqual(['https://cdn.example/b1.png'])
    expect(JSON.parse(body)).toEqual(reply)
  })

  // With a video as the first shown banner, the picture after it is not fetched instead. The
  // javascript: and data: addresses end in .png like a picture, so the ending alone must not
  // decide.
  it.each([
    ['a video banner', carousel('/intro.mp4', '/b2.png')],
    ['a failed carousel', 500],
    ['a reply that is no record', 'text'],
    ['an address that is not on the web', carousel('javascript:alert(1)//.png')],
    ['a data address', carousel('data:image/png;base64,AA.png')],
  ])('fetches nothing for %s', async (_, reply) => {
    const { pictures, left } = await fetched(reply)
    // The list of pictures is left even when it is empty, unlike the calls, which are missing when
    // none were sent.
    expect([pictures, left]).toEqual([[], []])
  })
})
