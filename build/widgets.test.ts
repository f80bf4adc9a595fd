/*
 * Runs the resolver on the vant package installed in node_modules and checks both outcomes: CSS
 * files in place of a style module, and undefined for an unknown name.
 */
import { resolve as resolvePath } from 'node:path'
import { describe, expect, it } from 'vitest'
import { vantWidgets } from './widgets'

const resolve = (name: string) => {
  const resolver = vantWidgets(resolvePath('node_modules/vant'))
  // The resolver type allows a bare function or an object with a resolve method.
  return typeof resolver === 'function' ? resolver(name) : resolver.resolve(name)
}

describe('vant widgets', () => {
  it('bring a widget with the CSS files of its style module, in their order', () => {
    expect(resolve('VanButton')).toEqual({
      name: 'Button',
      from: 'vant/es',
      sideEffects: ['vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/icon/index.css', 'vant/es/loading/index.css', 'vant/es/button/index.css'],
    })
  })

  it('leave names that are not Vant tags to the next resolver', () => {
    expect(resolve('PagedList')).toBeUndefined()
  })
})
