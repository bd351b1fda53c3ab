// @vitest-environment node
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { pictureOf } from '../../../dev/backend/pictures'
import { drawnSize, SHOWN_AT, type Size } from '../../../dev/backend/pictures/sizes'
import { BY_PATH } from '../../../dev/backend/pictures/table'
import { TITLED } from '../../../dev/backend/pictures/titled'

/** The picture a path shows: its committed file where it carries words, else the drawing of the table. */
async function sizeOf(path: string): Promise<Size> {
  const file = TITLED.find((t) => t.path === path)
  if (!file) return drawnSize(pictureOf(path))
  const meta = await sharp(file.file).metadata()
  return { width: meta.width!, height: meta.height! }
}

const ratio = (s: Size) => s.width / s.height

describe('every picture of a known use has the shape of its box', () => {
  const cases = SHOWN_AT.flatMap((u) => u.paths.map((path) => [u.use, path, u] as const))

  it.each(cases)('%s: %s', async (_use, path, u) => {
    expect(u.match.test(path)).toBe(true)
    // within 1 %: a picture cut to its box loses nothing that matters, one squeezed is seen
    expect(Math.abs(ratio(await sizeOf(path)) / ratio(u.box) - 1)).toBeLessThan(0.01)
  })

  it('every picture that is not square, drawn or committed, has its use', () => {
    const wide = Object.entries(BY_PATH)
      .filter(([, p]) => p.kind === 'scene' || p.kind === 'band')
      .map(([path]) => path)
      // pictures inside back-end texts keep their own shape
      .filter((path) => !/^\/static\/(agreement|goods)\//.test(path))
    const unknown = [...wide, ...TITLED.map((t) => t.path)].filter((path) => !SHOWN_AT.some((u) => u.match.test(path)))
    expect(unknown).toEqual([])
  })

  it('the committed pictures with words are there at the size they were drawn at', async () => {
    for (const t of TITLED) expect(await sizeOf(t.path), t.file).toEqual({ width: t.width, height: t.height })
  })
})
