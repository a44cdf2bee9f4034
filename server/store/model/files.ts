// Uploaded pictures.

export interface UploadRow {
  key: string
  contentType: string
  /**
   * The picture's content itself, held in memory, not a file path.
   */
  bytes: Buffer
  userId: number | null
  createdAt: number
}
