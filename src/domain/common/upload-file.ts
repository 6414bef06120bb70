/**
 * A file to upload in a multipart form. On the device only `path` is set (a file URI the
 * platform's networking reads); on the web and under Node the content is held in `blob`. The
 * part's file name is the last component of `path`.
 */
export interface UploadFile {
  readonly path: string;
  readonly blob?: Blob;
}

/** The last component of the file's path: its name in the multipart form. */
export function uploadFileName(file: UploadFile): string {
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}
