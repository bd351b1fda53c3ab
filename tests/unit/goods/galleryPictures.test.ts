/*
 * Checks that a goods detail answer adds a preload link for its first gallery picture to the
 * document head, and that an answer without usable pictures adds none. The tests share one head,
 * so the links are removed after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { galleryPictures, galleryShown, preloadFirstPicture } from '@/components/goods/galleryPictures'
import { settings } from '@/config/settings'

const answer = (product: unknown) => ({ code: 200, data: { product } })
const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => ({
    href: l.getAttribute('href'),
    as: l.getAttribute('as'),
    priority: l.getAttribute('fetchpriority'),
  }))

afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

describe('the first gallery picture of a detail answer', () => {
  it('is asked for at the address the gallery draws it at, with high priority', () => {
    preloadFirstPicture(answer({ productImgUrl: '/static/goods/apple-1.png,/static/goods/apple-2.png' }))
    // The expected address comes from the gallery's own helpers, because a browser reuses a
    // preload only when the later request has the same address.
    const first = galleryShown(galleryPictures('/static/goods/apple-1.png')[0])
    expect(first).toBe(`${settings.packageHost}/static/goods/apple-1.png?w=750`)
    expect(preloads()).toEqual([{ href: first, as: 'image', priority: 'high' }])
  })

  it('is no longer named once it has come', () => {
    preloadFirstPicture(answer({ productImgUrl: '/static/goods/apple-1.png' }))
    // The load event is sent by hand, and the link has to take itself out of the head in response.
    document.head.querySelector('link[rel="preload"]')!.dispatchEvent(new Event('load'))
    expect(preloads()).toEqual([])
  })

  it.each([
    ['no pictures', answer({ productImgUrl: '' })],
    ['pictures of the wrong type', answer({ productImgUrl: { a: 1 } })],
    ['no goods', answer(null)],
    ['a refusal', { code: 500, msg: '系统繁忙', data: null }],
    ['no answer', undefined],
    ['a text', '<html>'],
  ])('%s: nothing is asked for', (_, a) => {
    preloadFirstPicture(a)
    expect(preloads()).toEqual([])
  })
})
