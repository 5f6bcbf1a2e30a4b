/** One stored image as an upload reports it: the file's id and the full address pages show and send. */
export interface UploadedImage {
  id: string | number
  path: string
}
