/*
 * Runs an image upload against a stubbed fetch that records its arguments, with the token and user
 * put in storage beforehand, then checks the multipart request sent and the answer handed back.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { uploadImage } from '@/api/request'
import { clearStorage, setStorage } from '@/platform'

afterEach(() => vi.unstubAllGlobals())

it('uploads the file as "uploadFile" with the user id and the session\'s Authorization, without a token field', async () => {
  clearStorage()
  setStorage('token', 'tok-9')
  setStorage('userInfo', { userId: 1001 })
  const calls: Array<{ url: string; init: RequestInit }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response(JSON.stringify({ code: 200, data: { fileUrl: '/upload/a.png' } }))
    }),
  )
  const file = new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' })
  const res = await uploadImage('/app/fileUpload', file)
  expect(calls[0].url).toBe('/app/app/fileUpload')
  const body = calls[0].init.body as FormData
  expect(body.get('userId')).toBe('1001')
  expect((body.get('uploadFile') as File).name).toBe('photo.png')
  expect(body.has('token')).toBe(false)
  // The exact match also rules out a Content-Type of our own: fetch has to write that header
  // itself, because it carries the multipart boundary.
  expect(calls[0].init.headers).toEqual({ Authorization: 'tok-9' })
  expect(JSON.parse(res.data).data.fileUrl).toBe('/upload/a.png')
})
