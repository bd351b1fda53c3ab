import type { Component } from 'vue'

/**
 * The built pages, found by file: `pages/<group>/<page>.vue` is the page of the route
 * "pages/<group>/<page>". Pieces of a page live one folder deeper and are not pages.
 */
const modules = import.meta.glob<{ default: Component }>('./*/*.vue', { eager: true })

export const pages: Record<string, Component> = Object.fromEntries(
  Object.entries(modules).map(([file, mod]) => ['pages/' + file.slice(2, -'.vue'.length), mod.default]),
)
