/**
 * Records the stand-in's farm monitor clip, dev/backend/media/coop.webm: three seconds of a small
 * drawn scene (a hen walking across a meadow), encoded as VP8 WebM by the browser itself.
 * Run: npx tsx scripts/record-monitor-clip.ts (uses Debian's chromium, or CHROMIUM_PATH).
 */
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const out = new URL('../dev/backend/media/coop.webm', import.meta.url)

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage()
// handed over as text: the runner's helpers are not defined in the page
const bytes = (await page.evaluate(`(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 160
  canvas.height = 90
  const g = canvas.getContext('2d')
  const rec = new MediaRecorder(canvas.captureStream(15), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 60_000,
  })
  const parts = []
  rec.ondataavailable = (e) => parts.push(e.data)
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = '#9fd3f5'
      g.fillRect(0, 0, 160, 50)
      g.fillStyle = '#6dbb4f'
      g.fillRect(0, 50, 160, 40)
      const x = 10 + ((t * 45) % 150)
      g.fillStyle = '#f5f0e6'
      g.beginPath()
      g.ellipse(x, 62, 10, 7, 0, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#d9442b'
      g.fillRect(x + 6, 52, 4, 4)
      if (t < 3) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  rec.stop()
  await done
  return Array.from(new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer()))
})()`)) as number[]
await browser.close()
writeFileSync(out, Uint8Array.from(bytes))
console.log(`${out.pathname}: ${bytes.length} bytes`)
