import type { Component } from 'vue'
import unbuilt from 'virtual:unbuilt-routes'
import { pages as routeTable } from '@/config/pages'
import { lazyPage, type PageSource } from '@/platform/router'
import type { Query } from '@/platform/url'
import { earlyDetail } from '@/components/goods/detailEarly'

/**
 * The built pages, found by file: `pages/<group>/<page>.vue` is the page of the route
 * "pages/<group>/<page>". Pieces of a page live one folder deeper and are not pages.
 *
 * Every page is a chunk of its own, fetched when it is first opened; the build names the home
 * tab's chunk in index.html, so that the first screen's page comes beside the entry. The loaders
 * of the other pages (with the list of every chunk and style each one needs) are a chunk of their
 * own too, `pageLoaders`: the entry knows only which routes of the table have no page yet.
 */
type Loader = () => Promise<{ default: Component }>

const HOME = 'pages/home/home'
const loadHome: Loader = () => import('./home/home.vue')

let loaders: Promise<Record<string, Loader>> | undefined

/** The loaders of every page but the home tab; fetched once, asked again after a failed fetch. */
export function pageLoaders(): Promise<Record<string, Loader>> {
  loaders ??= import('./loaders').then(
    (m) => m.loaders,
    (e: unknown) => {
      loaders = undefined
      throw e
    },
  )
  return loaders
}

/** Pages whose main request goes out as they open, beside their code. */
const early: Record<string, (query: Query) => unknown> = {
  'pages/home/homeDetails': earlyDetail,
  'pages/classify/newGoodsDetails': earlyDetail,
}

const loaderOf = (route: string): Loader =>
  route === HOME ? loadHome : () => pageLoaders().then((all) => all[route]())

export const pages: Record<string, PageSource> = Object.fromEntries(
  routeTable
    .map((r) => r.path)
    .filter((route) => !unbuilt.includes(route))
    .map((route) => [route, lazyPage(loaderOf(route), early[route])]),
)
