import { randomBytes } from 'node:crypto'
import { ApiFail, type Api, type ApiRequest } from '../lib/api'
import { ok } from '../lib/envelope'
import type { State } from '../seed'
import type { User } from '../seed/users'

/** Largest picture taken. */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024
/** Pictures kept per tenant; the oldest go beyond it. */
const MAX_KEPT = 50

const SIGNATURES: Array<{ type: string; ext: string; test: (b: Uint8Array) => boolean }> = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a$/.test(String.fromCharCode(...b.slice(0, 6))) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
]

/** The kind of picture the bytes hold, judged by their first bytes (not by name or declared type). */
export function pictureKind(bytes: Uint8Array): { type: string; ext: string } | undefined {
  return SIGNATURES.find((s) => s.test(bytes))
}

/** The stored upload at a path of the package host. */
export function uploadPathOf(st: State, path: string) {
  return st.uploads.get(path)
}

/**
 * Who uploads: nobody named (the settings page's avatar, sent without a session), or the user
 * that `userId` names, who must be the user of the request's `Authorization`.
 */
function uploaderOf(req: ApiRequest): User | undefined {
  const named = req.form.userId !== undefined
  const header = (req.c.req.header('authorization') ?? '').trim()
  if (!named && !header) return undefined
  const id = header ? req.state.sessions.get(header) : undefined
  const user = id === undefined ? undefined : req.state.users.find((u) => u.userId === id)
  if (!user) throw new ApiFail('请先登录')
  if (Number(req.form.userId) !== user.userId) throw new ApiFail('无权操作')
  return user
}

/**
 * The upload of the app's pictures ("uploadFile"). The avatar comes without a session and is
 * answered with its path; a user's upload (evaluations, after-sales) with its full address on the
 * package host, and is kept as that user's.
 */
export function registerUpload(api: Api): void {
  api.post('/app/app/fileUpload', { auth: false }, async (req) => {
    const uploader = uploaderOf(req)
    const file = req.files.uploadFile
    if (!file) throw new ApiFail('请选择图片')
    if (file.size > MAX_UPLOAD_BYTES) throw new ApiFail('图片不能超过2M')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = pictureKind(bytes)
    if (!kind) throw new ApiFail('只能上传图片')
    const path = `/static/upload/${randomBytes(12).toString('hex')}.${kind.ext}`
    const uploads = req.state.uploads
    uploads.set(path, { type: kind.type, bytes })
    if (uploads.size > MAX_KEPT) {
      const oldest = uploads.keys().next().value!
      uploads.delete(oldest)
      req.state.uploadOwners.delete(oldest)
    }
    if (!uploader) return ok({ fileUrl: path }, '上传成功')
    req.state.uploadOwners.set(path, uploader.userId)
    return ok({ fileUrl: new URL(path, req.c.req.url).href }, '上传成功')
  })

  // The pictures themselves, on the package host; registered before the generic picture route.
  api.get('/static/upload/:file', { auth: false }, (req) => {
    const pic = req.state.uploads.get(req.c.req.path)
    if (!pic) return req.c.notFound()
    return req.c.body(new Uint8Array(pic.bytes), 200, {
      'content-type': pic.type,
      'cache-control': 'max-age=3600',
      'access-control-allow-origin': '*',
    })
  })
}
