import type { Component } from 'vue'
import { lazyPage, type PageSource } from '@/platform/router'

/**
 * The built pages, found by file: `pages/<group>/<page>.vue` is the page of the route
 * "pages/<group>/<page>". Pieces of a page live one folder deeper and are not pages.
 *
 * Every page is a chunk of its own, fetched when it is first opened; the build names the home
 * tab's chunk in index.html, so that the first screen's page comes beside the entry.
 */
const files = import.meta.glob<{ default: Component }>('./*/*.vue')

const routeOf = (file: string) => 'pages/' + file.slice(2, -'.vue'.length)

export const pages: Record<string, PageSource> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [routeOf(file), lazyPage(load)]),
)
