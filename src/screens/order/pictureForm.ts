// What the refund and evaluation forms share: their own uploader whose pictures the record
// mirrors, and one "busy" state covering the goods request, every upload and the submit. The
// shared loading overlay leaves the screen touchable, so every action of these forms asks
// `busy` first: a double tap sends once, no submit leaves a picture behind that is still
// uploading, and nothing typed during the goods request is overwritten by its reply.
import { computed, reactive } from 'vue'
import type { RequestHandle } from '../../services/contracts'
import { createSubmitGuard } from '../../services/submitGuard'
import { imgUrlText, type PickedFile, type UploadedImage, type UploadImgService } from '../../services/uploadImg'

/** Lengths as the server counts them: UTF-16 code units. */
export const unitLength = (text: string): number => text.length

/** The text cut to at most `max` UTF-16 units, never through the middle of a surrogate pair. */
export function cutToUnits(text: string, max: number): string {
  if (text.length <= max) return text
  const last = text.charCodeAt(max - 1)
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max)
}

export function createPictureForm(uploadImg: UploadImgService, act: string, onPictures: (imgs: UploadedImage[]) => void) {
  const state = reactive({ goodsLoading: false, uploads: 0 })
  const guard = createSubmitGuard()
  const busy = computed(() => state.goodsLoading || state.uploads > 0 || guard.busy)

  const uploader = uploadImg.uploadImg({ data: { act } })
  // Integer keys come out ascending: the list is in id order.
  uploader.imgchange = () => onPictures(Object.values(uploader.files))

  return {
    guard,
    uploader,
    get busy() {
      return busy.value
    },
    /** Keeps the form closed until the goods request settles. */
    loadGoods(send: () => RequestHandle | undefined) {
      state.goodsLoading = true
      const handle = send()
      const settle = () => void (state.goodsLoading = false)
      if (handle) handle.then(settle, settle)
      else settle()
    },
    upload(files: ArrayLike<PickedFile> | null | undefined) {
      if (busy.value) return
      const running = uploader.addFile(files)
      if (running === false) return
      state.uploads += 1
      const settle = () => void (state.uploads -= 1)
      running.then(settle, settle)
    },
    deleteImg(id: number) {
      if (busy.value) return
      uploader.deleteFile(id)
    },
    /** "@|" then each held picture's address and "@|", in id order. */
    pictureText: () => imgUrlText(uploader.files),
  }
}

export type PictureForm = ReturnType<typeof createPictureForm>
