import { describe, expect, it } from 'vitest'
import { entryPage, findPage, pages, tabBar, type Link, type PageEntry, type PagePath } from './pageList'

/**
 * Main package paths start with `pages/` and give ''; for others the text before the first slash
 * is the package, so `pagesB/pages/login/login` gives `pagesB`.
 */
const root = (path: string) => (path.startsWith('pages/') ? '' : path.slice(0, path.indexOf('/')))
/**
 * Keeps page-list order, which is why comparisons with the tab bar sort both sides first.
 */
const pathsWhere = (flag: keyof PageEntry) => pages.filter((page) => page[flag]).map((page) => page.path)

describe('page list', () => {
  it('holds 127 pages grouped by package, the entry page first', () => {
    expect(pages).toHaveLength(127)
    expect(pages[0]?.path).toBe(entryPage)
    expect(entryPage).toBe('pages/index/indexH5')

    const counts = new Map<string, number>()
    for (const { path } of pages) counts.set(root(path), (counts.get(root(path)) ?? 0) + 1)
    // 12 + 51 + 57 + 7 makes the 127 above; a new page changes both.
    expect(Object.fromEntries(counts)).toEqual({ '': 12, pagesB: 51, pagesShop: 57, pagesStock: 7 })

    // Each package's pages are contiguous, in the order main, pagesB, pagesShop, pagesStock.
    const order = pages.map(({ path }) => root(path)).filter((r, i, all) => r !== all[i - 1])
    // The filter keeps a package only where it differs from the page before, so a page placed in
    // another package's block would make a name appear twice.
    expect(order).toEqual(['', 'pagesB', 'pagesShop', 'pagesStock'])
  })

  it('has no duplicate paths', () => {
    expect(new Set(pages.map((page) => page.path)).size).toBe(pages.length)
  })

  it('writes every path as [PACKAGE/]pages/FOLDER/FILE, FOLDER and FILE alike outside the pay folders', () => {
    const shape = /^(?:(pagesB|pagesShop|pagesStock)\/)?pages\/([A-Za-z0-9]+)\/([A-Za-z0-9]+)$/
    for (const { path } of pages) {
      expect(path).toMatch(shape)
      // Skips the whole match and the package, leaving the two names to compare.
      const [, , folder, file] = shape.exec(path) ?? []
      if (folder === 'pay') expect(file, path).toMatch(/^pay/)
      // The entry page is the one other page whose file is not named after its folder.
      else if (path !== entryPage) expect(file, path).toBe(folder)
    }
  })

  it('leaves the title out only on pages that set their own', () => {
    expect(pages.filter((page) => page.title === undefined).map((page) => page.path).sort()).toEqual(
      [
        'pagesB/pages/webView/webView',
        'pagesB/pages/payPwdSet/payPwdSet',
        'pagesShop/pages/payPwdSet/payPwdSet',
        'pages/index/indexH5',
        'pagesB/pages/caseDetail/caseDetail',
        'pagesShop/pages/pay/pay',
      ].sort(),
    )
    expect(pages.every((page) => page.title !== '')).toBe(true)
  })

  it.each([
    ['pages/home/home', 'Tessaly'],
    ['pages/user/user', '我的'],
    ['pagesShop/pages/user/user', '我的'],
    ['pagesB/pages/agreement/agreement', '协议内容'],
    ['pagesB/pages/memberCard/memberCard', 'Kestrin会员卡'],
    ['pagesShop/pages/addPds/addPds', '添加pds子账户'],
    ['pagesShop/pages/changePassword/changePassword', '修改密码'],
  ])('titles %s "%s"', (path, title) => {
    expect(findPage(path)?.title).toBe(title)
  })

  it('shares "支付结果" between four pages: titles are not keys', () => {
    expect(pages.filter((page) => page.title === '支付结果')).toHaveLength(4)
  })
})

describe('page settings and route flags', () => {
  it('marks the tab pages, and the roots are the tab pages plus the entry page', () => {
    const tabPages = tabBar.list.map((item) => item.pagePath)
    expect(pathsWhere('isTabBar').sort()).toEqual([...tabPages].sort())
    // The entry page is a root without being a tab, hence the one extra path.
    expect(pathsWhere('isQuit').sort()).toEqual([entryPage, ...tabPages].sort())
  })

  it('turns the platform pull-down on for the merchant home only', () => {
    expect(pathsWhere('pullDown')).toEqual(['pagesShop/pages/home/home'])
  })

  it('gives seven pages their own bar, one of them with white bar text', () => {
    expect(pathsWhere('ownBar')).toHaveLength(7)
    expect(pathsWhere('whiteBarText')).toEqual(['pagesShop/pages/shopPay/shopPay'])
    expect(findPage('pagesShop/pages/shopPay/shopPay')?.ownBar).toBe(true)
  })

  it('paints a white window background behind login only', () => {
    expect(pathsWhere('whiteBackground')).toEqual(['pages/login/login'])
  })
})

describe('tab bar', () => {
  it('lists pages that are in the page list, in the order home, reports, mine', () => {
    expect(tabBar.list.map((item) => [item.text, item.pagePath])).toEqual([
      ['首页', 'pages/home/home'],
      ['报告', 'pages/reportRecord/reportRecord'],
      ['我的', 'pages/user/user'],
    ])
    for (const item of tabBar.list) expect(findPage(item.pagePath), item.pagePath).toBeDefined()
  })
})

describe('findPage', () => {
  it.each([
    ['pagesB/pages/agreement/agreement', true],
    // The merchant package has no agreement page: a relative link from there must not open one.
    ['pagesShop/pages/agreement/agreement', false],
    ['/pages/home/home', false],
    ['pages/home', false],
    ['', false],
  ])('%s found: %s', (path, found) => {
    expect(findPage(path) !== undefined).toBe(found)
  })
})

describe('page paths as a type', () => {
  it('names the pages of the list, with or without a query', () => {
    const links: Link[] = ['/pagesB/pages/agreement/agreement', '/pages/pay/pay?data={"orderSn":"1"}']
    const tab: PagePath = `/${tabBar.list[0].pagePath}`
    // @ts-expect-error a page the list does not have
    const missing: Link = '/pagesB/pages/chooseAddress/chooseAddress?id=1'
    // @ts-expect-error a page path is written from the root
    const relative: Link = 'pagesB/pages/agreement/agreement'
    // Strips one leading slash and the query, since `findPage` matches bare paths only.
    const listed = (link: string) => findPage(link.replace(/^\//, '').split('?')[0]) !== undefined
    // `relative` is refused by the type yet found here, because the slash is optional to `listed`;
    // only `missing` names a page that the table lacks.
    expect([...links, tab, missing, relative].map(listed)).toEqual([true, true, true, false, true])
  })
})
