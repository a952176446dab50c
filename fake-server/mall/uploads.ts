// Pictures uploaded to the stand-in, as it received them.
/** One upload as the stand-in received it (tests read the wire form here). */
export interface ReceivedUpload {
  act: string
  username: string
  fileName: string
  fileType: string
  size: number
  /** Every form field name in the order sent. */
  fieldOrder: string[]
  path: string
}

export interface UploadState {
  seq: number
  received: ReceivedUpload[]
}

export function createUploadState(): UploadState {
  return { seq: 0, received: [] }
}
