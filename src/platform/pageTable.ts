// Every page's loader. Each page is a chunk of its own, fetched when it first opens; this table is
// a chunk of its own too, fetched with the first page that the entry does not carry.
import type { Component } from 'vue'

export const pageModules = import.meta.glob<Component>([
  '../pages/*/*.vue',
  '../pagesB/pages/*/*.vue',
  '../pagesShop/pages/*/*.vue',
  '../pagesStock/pages/*/*.vue',
])
