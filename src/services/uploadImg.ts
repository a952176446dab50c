// `uploadImg`: the picture uploader of the after-sale, evaluation, portrait and merchant
// application screens. It checks a pick, compresses each picture on the phone and posts it
// straight to the API host (outside the gateway: no identity fields, token or timestamp).
import type { Dialog, LoadingOverlay } from './contracts'
import type { SystemConstant } from './settings'

export interface UploadImgSet {
  /** One picture, replaced by each upload, instead of up to `filesCount`. */
  single: boolean
  filesCount: number
  /** MiB */
  maxSize: number
  /** Accepted suffixes as one text, compared by containment. */
  filesPattern: string
  /** Extra form fields sent first with every upload (`act`). */
  data: Record<string, string | number>
}

export interface UploadedImage {
  /** The path on the image host the server returned. */
  imgUrl: string
  id: number
}

/** A picked file; the file-upload kit may set `username` and mark a file it refused with `error`. */
export type PickedFile = File & { username?: unknown; error?: unknown }

export interface UploadImg {
  set: UploadImgSet
  /** By image id; in single mode only the key 0. */
  files: Record<number, UploadedImage>
  /** Called after the held pictures changed; the screen replaces it. */
  imgchange: () => void
  validate(files: ArrayLike<PickedFile> | null | undefined): boolean
  /** False when the pick is refused; else settles when its uploads have ended. */
  addFile(files: ArrayLike<PickedFile> | null | undefined): false | Promise<void>
  deleteFile(id: number): void
  removeFile(): void
}

/** Compresses a picture; rejects when it cannot (the original then goes up). */
export type Compress = (file: File) => Promise<Blob>

export interface UploadImgDeps {
  settings: Pick<SystemConstant, 'apiDomain'>
  loading: LoadingOverlay
  dialog: Pick<Dialog, 'tips'>
  fetch: typeof fetch
  compress: Compress
}

export interface UploadImgService {
  uploadImg(option?: Partial<UploadImgSet>): UploadImg
}

export const UPLOAD_FAILED_TIP = '上传失败'
const MIB = 1024 * 1024

const defaults = (): UploadImgSet => ({
  single: false,
  filesCount: 4,
  maxSize: 50,
  filesPattern: '.jpg,.jpge,.png,.gif,.jpeg',
  data: {},
})

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/** From the last "." to the end; a name without "." by its last character. */
function suffixOf(name: string): string {
  const point = name.lastIndexOf('.')
  return point >= 0 ? name.slice(point) : name.slice(-1)
}

/** The kept addresses as the multi-picture screens send them: "@|" then each address and "@|". */
export function imgUrlText(files: Record<number, UploadedImage>): string {
  return '@|' + Object.values(files).map((file) => file.imgUrl + '@|').join('')
}

/** The phone-side compressor, with its defaults; its library is fetched with the first upload. */
export const compressImage: Compress = async (file) => {
  const { default: Compressor } = await import('compressorjs')
  return new Promise((done, refuse) => {
    new Compressor(file, { success: done, error: refuse })
  })
}

export function createUploadImgService({ settings, loading, dialog, fetch: fetchFn, compress }: UploadImgDeps): UploadImgService {
  // One counter for every uploader of the app run: no two pictures share an id.
  let lastId = 0

  return {
    uploadImg(option = {}) {
      const set = defaults()
      for (const [field, value] of Object.entries(option)) {
        if (value !== undefined) (set as unknown as Record<string, unknown>)[field] = value
      }
      // Pictures of earlier picks still compressing or uploading; they count against the limit.
      let inFlight = 0

      function validate(files: ArrayLike<PickedFile> | null | undefined): boolean {
        if (!files || files.length === 0) return false
        const picked = Array.from(files)
        const held = Object.keys(uploader.files).length + inFlight
        if (!set.single && held + picked.length > set.filesCount) {
          dialog.tips('最多只能上传' + set.filesCount + '张图片')
          return false
        }
        const pattern = set.filesPattern.toUpperCase()
        // The name is the user's own: shown as text inside the tip's markup.
        const wrongType = picked.find((file) => file.type && !pattern.includes(suffixOf(file.name).toUpperCase()))
        if (wrongType) {
          dialog.tips('当前格式' + escapeHtml(wrongType.name) + ';<br/>' + ',只能上传' + set.filesPattern + '格式的图片')
          return false
        }
        if (picked.some((file) => file.size > set.maxSize * MIB)) {
          dialog.tips('不可上传大于' + set.maxSize + 'M的图片')
          return false
        }
        return true
      }

      function store(addresses: unknown[]): void {
        for (const address of addresses) {
          if (typeof address !== 'string') continue
          lastId += 1
          uploader.files[set.single ? 0 : lastId] = { imgUrl: address, id: lastId }
        }
      }

      async function send(file: PickedFile, body: Blob, settled: () => void): Promise<void> {
        const form = new FormData()
        for (const [field, value] of Object.entries(set.data)) form.append(field, String(value))
        form.append('file', body, (body as Partial<File>).name || file.name)
        form.append('username', file.username === undefined || file.username === null ? '' : String(file.username))
        loading.show()
        let reply: unknown
        try {
          const response = await fetchFn(`https://${settings.apiDomain}/SystemConfig/UploadImg`, { method: 'POST', body: form })
          reply = response.ok ? await response.json() : undefined
        } catch {
          reply = undefined
        }
        const envelope = typeof reply === 'object' && reply !== null ? (reply as { IsSuccess?: unknown; Data?: unknown }) : undefined
        settled()
        if (envelope?.IsSuccess === true) {
          store(Array.isArray(envelope.Data) ? envelope.Data : [])
          loading.hide()
          uploader.imgchange()
        } else {
          loading.hide()
          dialog.tips(UPLOAD_FAILED_TIP)
        }
      }

      async function compressAndSend(file: PickedFile): Promise<void> {
        let settled = false
        // Uploaded or failed, the place stops being held in flight before `imgchange` runs.
        const settle = () => {
          if (settled || set.single) return
          settled = true
          inFlight -= 1
        }
        try {
          let body: Blob
          try {
            body = await compress(file)
          } catch {
            body = file
          }
          await send(file, body, settle)
        } finally {
          settle()
        }
      }

      const uploader: UploadImg = {
        set,
        files: {},
        imgchange: () => {},
        validate,
        addFile(files) {
          if (!validate(files)) return false
          const wanted = Array.from(files as ArrayLike<PickedFile>).filter((file) => !file.error)
          if (!set.single) inFlight += wanted.length
          return Promise.all(wanted.map(compressAndSend)).then(() => undefined)
        },
        deleteFile(id) {
          const key = id in uploader.files ? id : Number(Object.keys(uploader.files).find((k) => uploader.files[Number(k)].id === id))
          delete uploader.files[key]
          uploader.imgchange()
        },
        removeFile() {
          uploader.files = {}
        },
      }
      return uploader
    },
  }
}
