import type { Component } from 'vue'
import { lazyPage, type PageSource } from '@/platform/router'
import type { Query } from '@/platform/url'
import { earlyDetail } from '@/components/goods/detailEarly'

/**
 * The built pages, found by file: `pages/<group>/<page>.vue` is the page of the route
 * "pages/<group>/<page>". Pieces of a page live one folder deeper and are not pages.
 *
 * Every page is a chunk of its own, fetched when it is first opened; the build names the home
 * tab's chunk in index.html, so that the first screen's page comes beside the entry.
 */
const files = import.meta.glob<{ default: Component }>('./*/*.vue')

const routeOf = (file: string) => 'pages/' + file.slice(2, -'.vue'.length)

/** Pages whose main request goes out as they open, beside their code. */
const early: Record<string, (query: Query) => unknown> = {
  'pages/home/homeDetails': earlyDetail,
  'pages/classify/newGoodsDetails': earlyDetail,
}

export const pages: Record<string, PageSource> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [routeOf(file), lazyPage(load, early[routeOf(file)])]),
)
