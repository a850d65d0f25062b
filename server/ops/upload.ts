// Picture uploads: POST /upload.html (multipart: `file` and `token`), served back at /uploads/<name>.
// A recording (a watch reminder's voice) is sent the same way with the field `kind` "voice".
// The file name is made here; nothing the client sends reaches the file system.
import type { Database } from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fail, ok, Refusal, type Ctx, type Module } from '../core'

export const DEFAULT_UPLOAD_MAX_BYTES = Number(process.env.UPLOAD_MAX_BYTES) || 5 * 1024 * 1024

/** the names this module gives its files (a reset removes them) */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|webm|ogg|m4a|wav)$/

/** The picture type by its first bytes, or null for anything else. */
export function imageType(b: Buffer): { ext: string; mime: string } | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', mime: 'image/png' }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' }
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return { ext: 'gif', mime: 'image/gif' }
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp', mime: 'image/webp' }
  return null
}

/** The recording type by its first bytes (what phone browsers record), or null for anything else. */
export function audioType(b: Buffer): { ext: string; mime: string } | null {
  if (b.length >= 4 && b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return { ext: 'webm', mime: 'audio/webm' }
  if (b.length >= 4 && b.subarray(0, 4).toString('latin1') === 'OggS') return { ext: 'ogg', mime: 'audio/ogg' }
  if (b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp') return { ext: 'm4a', mime: 'audio/mp4' }
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WAVE') return { ext: 'wav', mime: 'audio/wav' }
  return null
}

/** Address of an uploaded picture by its id (for records that keep an `image_id`); a recording is none. */
export function uploadUrl(db: Database, base: string, imageId: number): string | null {
  const row = db.prepare("SELECT name FROM uploads WHERE id = ? AND mime LIKE 'image/%'").get(imageId) as { name: string } | undefined
  return row ? `${base}uploads/${row.name}` : null
}

/**
 * The member's own picture uploads among `value` (a list of ids, or its JSON text), in order;
 * anything else is refused.
 */
export function ownPictures(ctx: Ctx, memberId: number, value: unknown): number[] {
  let v = value
  if (typeof v === 'string') {
    try { v = v.trim() === '' ? [] : JSON.parse(v) } catch { throw new Refusal('图片格式不正确') }
  }
  if (v === undefined || v === null) v = []
  if (!Array.isArray(v)) throw new Refusal('图片格式不正确')
  const ids = v.map((x) => (typeof x === 'string' && /^\d{1,12}$/.test(x) ? Number(x) : x))
  if (!ids.every((x) => Number.isSafeInteger(x) && (x as number) > 0)) throw new Refusal('图片格式不正确')
  const own = ctx.db.prepare("SELECT 1 FROM uploads WHERE id = ? AND member_id = ? AND mime LIKE 'image/%'")
  for (const id of ids) if (!own.get(id, memberId)) throw new Refusal('图片不存在，请重新上传')
  return ids as number[]
}

const ONE_PICTURE = '一次只能上传一张图片'
/** file parts read before the rest is refused: the picture, and one sent under another name or twice */
const FILE_PARTS = 3

/** What a parser error tells the sender: a picture too large, too many parts, or a cut-short or shapeless body. */
export function uploadProblem(code: string | undefined, max: number): string {
  if (code === 'FST_REQ_FILE_TOO_LARGE') return `图片大小不能超过${Math.round((max / 1024 / 1024) * 10) / 10}MB`
  if (code === 'FST_FILES_LIMIT') return ONE_PICTURE
  if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') return '上传的内容过多，请只上传一张图片'
  // a field named like a property every object has ("__proto__", "constructor")
  if (code === 'FST_PROTO_VIOLATION') return '上传的内容含有不能使用的字段名'
  return '上传的内容不完整，请重新上传'
}

const upload: Module = {
  name: 'upload',
  routes(app, deps) {
    app.post('/upload.html', async (req, reply) => {
      const max = deps.settings.get('upload_max_bytes', DEFAULT_UPLOAD_MAX_BYTES)
      const fields: Record<string, unknown> = {}
      let file: Buffer | undefined
      let problem: string | undefined
      try {
        if (!req.isMultipart()) problem = '请以表单方式上传图片'
        else {
          let pictures = 0
          let stray = false
          for await (const part of req.parts({ limits: { fileSize: max, files: FILE_PARTS } })) {
            if (part.type === 'file') {
              const buf = await part.toBuffer()
              if (part.fieldname === 'file') {
                pictures++
                file = buf
              } else stray = true
            } else if (typeof part.value === 'string') {
              fields[part.fieldname] = part.value
            }
          }
          // beside the picture, the token or another field sent as a file is no second picture
          if (pictures > 1) problem = ONE_PICTURE
          else if (pictures && stray) problem = '只有图片可以作为文件上传，其他内容请作为文字字段发送'
        }
      } catch (e) {
        // everything the parser throws comes of what the client sent: answer it, log nothing
        problem = uploadProblem((e as { code?: string }).code, max)
      }
      const params = { ...fields, ...(file ? { file: { size: file.length } } : {}) }
      return deps.answer(req, reply, 'upload', params, async (ctx) => {
        // an unreadable body may have lost its token: say what was wrong with it, not "sign in"
        if (problem) return fail(problem)
        const member = ctx.requireMember()
        const voice = fields.kind === 'voice'
        if (!file) return fail(voice ? '没有收到录音，请重新录制' : '没有收到图片，请选择图片')
        const type = voice ? audioType(file) : imageType(file)
        if (!type) throw new Refusal(voice ? '只能上传webm、ogg、m4a、wav格式的录音' : '只能上传png、jpg、gif、webp格式的图片')
        const name = `${randomBytes(16).toString('hex')}.${type.ext}`
        await writeFile(join(deps.dataDir, 'uploads', name), file, { flag: 'wx' })
        const id = Number(
          ctx.db
            .prepare('INSERT INTO uploads (member_id, name, mime, size, created) VALUES (?, ?, ?, ?, ?)')
            .run(member.id, name, type.mime, file.length, ctx.now()).lastInsertRowid,
        )
        return ok({ url: `${ctx.baseUrl}uploads/${name}`, image_id: id }, '上传成功')
      })
    })

    app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
      const { name } = req.params
      const row = STORED_NAME.test(name)
        ? (deps.db.prepare('SELECT mime, size FROM uploads WHERE name = ?').get(name) as { mime: string; size: number } | undefined)
        : undefined
      const file = join(deps.dataDir, 'uploads', name)
      if (!row || !existsSync(file)) return reply.code(404).send({ error: 'Not Found' })
      return reply
        .type(row.mime)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=86400')
        .send(createReadStream(file))
    })
  },
}
export default upload
