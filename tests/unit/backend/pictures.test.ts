// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { hasEmoji, hasLineIcon } from '../../../dev/backend/pictures/draw'
import { pictureFile, pictureOf } from '../../../dev/backend/pictures'
import { BY_PATH, GOODS, PRODUCE } from '../../../dev/backend/pictures/table'
import { TITLED } from '../../../dev/backend/pictures/titled'
import { seed } from '../../../dev/backend/seed'
import { entryLook } from '@/components/share/entries'

/**
 * The first four bytes of the PNG signature, enough to tell a PNG from an SVG or an error text.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47]

function sources(dir: string): string[] {
  // Returning an empty list for other files lets `flatMap` drop them, while folders add their own
  // results at any depth.
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? sources(p) : /\.(vue|ts)$/.test(name) ? [p] : []
  })
}

/** Every fixed picture path the app's code names, less the files the app ships itself. */
function picturePathsOfTheApp(): string[] {
  const found = new Set<string>()
  // The folder is relative to the working directory, so the tests have to be started from the
  // project root.
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8')
    // Only paths written out in full match: `$` and braces are outside the character class, so a
    // path put together from a template is passed over here.
    for (const m of text.matchAll(/\/static\/[\w/.-]+\.(?:png|jpe?g)/g)) found.add(m[0])
    // The one template that is expanded by hand, to pintuan01.png up to pintuan04.png. It is
    // matched by its exact source text, so rewording the expression in the page takes these four
    // paths out of the check.
    for (const m of text.matchAll(/\/static\/newIcon\/pintuan0\$\{i \+ 1\}\.png/g))
      [1, 2, 3, 4].forEach((i) => found.add(m[0].replace('${i + 1}', String(i))))
  }
  // the share sheet's entries name their pictures by file
  for (const entry of [1, 2, 3, 4, 5, 'poster', 7] as const)
    found.add(new URL(entryLook(entry).icon, 'http://x').pathname)
  return [...found].filter((p) => !existsSync(join('public', p)))
}

describe('the picture table', () => {
  it('has a picture by meaning for every icon path the pages name', () => {
    const paths = picturePathsOfTheApp()
    expect(paths.length).toBeGreaterThan(30)
    // or a file drawn with its words beforehand
    const files = new Set(TITLED.map((t) => t.path))
    expect(paths.filter((p) => !BY_PATH[p] && !files.has(p) && !p.includes('{'))).toEqual([])
  })

  it('names only pictures that the picture sets have', () => {
    // Gathers the misses from all three tables before the one assertion, so a failure lists them
    // together with the path or name they belong to.
    const missing: string[] = []
    for (const [path, p] of Object.entries(BY_PATH)) {
      // Icons and bands name one line icon, while a scene names a list of emoji, hence the
      // separate checks.
      if ((p.kind === 'icon' || p.kind === 'band') && !hasLineIcon(p.icon)) missing.push(`${path}: ${p.icon}`)
      if (p.kind === 'scene') for (const e of p.emoji) if (!hasEmoji(e)) missing.push(`${path}: ${e}`)
    }
    for (const [name, [e]] of Object.entries(GOODS)) if (!hasEmoji(e)) missing.push(`${name}: ${e}`)
    for (const e of PRODUCE) if (!hasEmoji(e)) missing.push(e)
    expect(missing).toEqual([])
  })

  it.each([
    ['/static/newIcon/goods03.png', { kind: 'icon', icon: 'star-filled' }],
    ['/static/fx-number-box/icon_cancel.png', { kind: 'icon', icon: 'square-rounded-minus' }],
    ['/static/fx-number-box/icon_add.png', { kind: 'icon', icon: 'square-rounded-plus' }],
    ['/static/goods/apple-2.png', { kind: 'goods', emoji: 'red-apple', variant: 2 }],
    ['/static/evaluate/apple-e1.png', { kind: 'goods', emoji: 'red-apple' }],
    ['/static/avatar/u1001.png', { kind: 'avatar' }],
    ['/static/map/108.9,34.3.png', { kind: 'map', seed: '108.9,34.3' }],
    ['/static/newIcon/somethingNew.png', { kind: 'icon', icon: 'photo' }],
    ['/static/goods/dragonfruit-1.png', { kind: 'goods' }],
    // on white: the home tab's sign-in beside its messages, the after-sale rows' arrows and icon
    ['/static/newIcon/message2.png', { kind: 'icon', icon: 'calendar-check', color: '#333333' }],
    ['/static/newIcon/arrowsmall.png', { kind: 'icon', icon: 'chevron-right', color: '#999999' }],
    ['/static/bigIcon/bg06.png', { kind: 'icon', icon: 'progress-check' }],
    ['/static/banner/summer.jpg', { kind: 'goods' }],
  ])('%s is drawn as %o', (path, shape) => {
    // Compares just the fields a row names. The dragonfruit row therefore asks for a goods picture
    // without saying which emoji, and the somethingNew row pins the general `photo` icon for an
    // unknown icon path.
    expect(pictureOf(path)).toMatchObject(shape)
  })

  it('draws PNG for PNG paths and SVG for SVG paths, the same picture every time', () => {
    const png = pictureFile('/static/goods/orange-1.png')
    expect(png.type).toBe('image/png')
    expect([...png.bytes.subarray(0, 4)]).toEqual(PNG)
    // `toBe` asks for the very same buffer, not equal bytes: the drawing is kept per path. Callers
    // share it, so writing into it would change later answers.
    expect(pictureFile('/static/goods/orange-1.png').bytes).toBe(png.bytes)
    const svg = pictureFile('/static/newIcon/goods1.svg')
    expect(svg.type).toBe('image/svg+xml')
    expect(svg.bytes.toString()).toMatch(/^<svg /)
  })
})

describe('the demo goods and packages', () => {
  const state = seed()
  // Cover first, then the comma-separated list. An image path that itself holds a comma, as the
  // map paths do, would come apart here.
  const goods = state.products.map((p) => ({
    name: p.productName,
    paths: [p.productUrlCover, ...p.productImgUrl.split(',')],
  }))
  // Given the same shape as the goods, so that the tests below can join both lists.
  const packages = state.setmeals.map((s) => ({
    name: s.setmealTitle,
    paths: [s.setmealCoverUrl, ...s.setmealImgUrl.split(',')],
  }))
  // For a picture that is not of goods the kind is returned instead, for example `icon`, so that
  // it shows up as a mismatch in the comparisons below.
  const emojiOf = (path: string) => {
    const p = pictureOf(path)
    return p.kind === 'goods' ? p.emoji : p.kind
  }

  it('each shows a picture drawn for it, none a fruit picked at random', () => {
    const drawnFor = new Set(Object.values(GOODS).map(([e]) => e))
    const unnamed = [...goods, ...packages].filter(({ paths }) =>
      paths.some((path) => {
        // Takes the letters between the last slash and the first hyphen:
        // `/static/goods/apple-1.png` gives `apple`. A path of another form gives the empty
        // string, which is then looked up like any other name.
        const name = /\/([a-z]+)-[\w-]+\.png$/.exec(path)?.[1] ?? ''
        // Both conditions are needed: a name outside the table may still be given an emoji that is
        // in it. That the emoji suits the particular name is left to the pairs further down.
        return !(name in GOODS) || !drawnFor.has(emojiOf(path))
      }),
    )
    expect(unnamed.map((g) => g.name)).toEqual([])
  })

  it("the home tab's entries each show an icon of their own", () => {
    const icons = state.parts.map((e) => pictureOf(e.partIcon))
    expect(icons.every((p) => p.kind === 'icon')).toBe(true)
    // A set drops repeats, so equal sizes mean that no two entries share an icon. The line before
    // has ruled out other kinds, so the empty string does not come into play.
    expect(new Set(icons.map((p) => (p.kind === 'icon' ? p.icon : ''))).size).toBe(icons.length)
  })

  it.each([
    ['云南褚橙', 'tangerine'],
    ['阳山水蜜桃', 'peach'],
    ['烟台大樱桃', 'cherries'],
    ['周至猕猴桃', 'kiwi-fruit'],
    ['西红柿', 'tomato'],
    ['飞天茅台', 'sake'],
    ['林下散养土鸡', 'chicken'],
    ['跑山黑猪', 'pig'],
    ['土猪认养', 'pig'],
    ['麻鸭', 'duck'],
  ])('%s shows %s', (name, emoji) => {
    // Matches on part of the name, so one row can cover several goods and packages at once.
    const found = [...goods, ...packages].filter((g) => g.name.includes(name))
    // Without this, a renamed product would leave the loop empty and the row would pass unchecked.
    expect(found.length).toBeGreaterThan(0)
    for (const g of found) expect(g.paths.map(emojiOf)).toEqual(g.paths.map(() => emoji))
  })
})

describe('the stand-in serves them', () => {
  const app = createBackend({ distDir: 'no-such-dist', devDistDir: 'no-such-dist', assetsDir: 'no-such-assets' })

  it.each(['/static/newIcon/goods2.png', '/static/goods/desc-1.png', '/static/anything/at/all.png'])(
    '%s as a PNG that any origin may draw on a canvas',
    async (path) => {
      const res = await app.request(path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      // A browser taints a canvas when an image from another origin is drawn without this
      // permission, and its pixels can then no longer be read out.
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)]).toEqual(PNG)
    },
  )

  it('the static map is a drawn PNG, also for a location with stray characters', async () => {
    // The location decodes to `108.9,34.3<script>`; the markup after the coordinates must not
    // break the drawing.
    const res = await app.request('/v3/staticmap?location=108.9%2C34.3%3Cscript%3E&zoom=10&size=690*442')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(pictureOf('/static/map/108.9,34.3.png')).toMatchObject({ kind: 'map' })
  })

  it('a rule for a picture path answers in its place: a missing picture is a 404, once, in its tenant', async () => {
    // Rules are kept per tenant, so a tenant name of its own keeps this one away from the other
    // requests.
    const tenant = { 'x-orv-tenant': 'missing-picture' }
    const path = '/static/goods/apple-1.png'
    const rule = await app.request('/__test/path-rule', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...tenant },
      body: JSON.stringify({ path, raw: { status: 404, body: '' }, times: 1 }),
    })
    expect(rule.status).toBe(200)
    // Spends the rule's single use, which is why the same request two lines on gets the picture
    // again; the order of these requests matters.
    expect((await app.request(path, { headers: tenant })).status).toBe(404)
    expect((await app.request(path, { headers: { 'x-orv-tenant': 'another' } })).status).toBe(200)
    expect((await app.request(path, { headers: tenant })).status).toBe(200)
  })
})
