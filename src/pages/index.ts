import type { Component } from 'vue'
import { lazyPage, type PageSource } from '@/platform/router'

/**
 * The built pages, found by file: `pages/<group>/<page>.vue` is the page of the route
 * "pages/<group>/<page>". Pieces of a page live one folder deeper and are not pages.
 *
 * The home tab comes with the app's first load; every other page is a chunk of its own, fetched
 * when it is first opened.
 */
const ENTRY = './home/home.vue'
const eager = import.meta.glob<{ default: Component }>('./home/home.vue', { eager: true })
const lazy = import.meta.glob<{ default: Component }>(['./*/*.vue', '!./home/home.vue'])

const routeOf = (file: string) => 'pages/' + file.slice(2, -'.vue'.length)

export const pages: Record<string, PageSource> = {
  [routeOf(ENTRY)]: eager[ENTRY].default,
  ...Object.fromEntries(Object.entries(lazy).map(([file, load]) => [routeOf(file), lazyPage(load)])),
}
