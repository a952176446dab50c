// The picture upload of the stand-in: a multipart POST outside the gateway (no token, no
// identity fields). The picture goes into the core's image store, so the image host serves it
// at the path the reply names.
import type { Domain, FakeRequest, Reply, ServerCore, World } from '../types'
import { fail, ok } from '../types'
import type { UploadState } from '../mall/uploads'

export const UPLOAD_PATH = '/SystemConfig/UploadImg'

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

// The act names a folder; anything else than letters and digits is kept out of the path.
const folderOf = (act: string) => (/^[A-Za-z0-9]{1,40}$/.test(act) ? act : 'common')

async function formOf(request: FakeRequest): Promise<FormData | undefined> {
  const type = request.headers['content-type']
  if (typeof type !== 'string' || !type.toLowerCase().startsWith('multipart/form-data')) return undefined
  try {
    return await new Response(new Uint8Array(request.body), { headers: { 'content-type': type } }).formData()
  } catch {
    return undefined
  }
}

async function upload(world: World, core: ServerCore, request: FakeRequest): Promise<Reply> {
  const form = await formOf(request)
  if (!form) return fail('请使用表单上传')
  const file = form.get('file')
  if (!file || typeof file === 'string') return fail('请选择图片')
  const extension = EXTENSIONS[file.type.toLowerCase()]
  if (!extension) return fail('图片格式错误')
  const state = world.upload as UploadState
  state.seq += 1
  const act = String(form.get('act') ?? '')
  // No "_" in the name: the image host's sized copies ("_100x100") are cut there.
  const path = `/upload/${folderOf(act)}/${Date.now()}${state.seq}${extension}`
  core.images.put(path, new Uint8Array(await file.arrayBuffer()), file.type)
  state.received.push({
    act,
    username: String(form.get('username') ?? ''),
    fileName: file.name,
    fileType: file.type,
    size: file.size,
    fieldOrder: [...form.keys()],
    path,
  })
  return ok([path])
}

export const uploadDomain: Domain = {
  name: 'upload',
  routes: (world, core) => [{ method: 'POST', path: UPLOAD_PATH, handler: (request) => upload(world, core, request) }],
  controls: (world) => ({
    received: () => (world.upload as UploadState).received,
  }),
}
