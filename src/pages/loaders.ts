import type { Component } from 'vue'

/**
 * The loaders of the built pages but the home tab (whose loader is in the entry), by route. This
 * module is a chunk of its own: with each loader comes the list of the chunks and styles its page
 * needs, which the first screen does without.
 */
const files = import.meta.glob<{ default: Component }>(['./*/*.vue', '!./home/home.vue'])

export const loaders = Object.fromEntries(
  Object.entries(files).map(([file, load]) => ['pages/' + file.slice(2, -'.vue'.length), load]),
)
