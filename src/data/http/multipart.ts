import { type UploadFile, uploadFileName } from '../../domain/common/upload-file';

/** The value of one multipart pair: text, a file, or nothing (the pair is left out). */
export type FormValue = string | UploadFile | null | undefined;

/**
 * A multipart form from ordered name and value pairs. A file becomes a file part named after the
 * last component of its path, with the content type "application/octet-stream"; text becomes a
 * text part; an absent value is left out.
 */
export function multipartForm(pairs: ReadonlyArray<readonly [string, FormValue]>): FormData {
  const form = new FormData();
  for (const [name, value] of pairs) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string') form.append(name, value);
    else appendFile(form, name, value);
  }
  return form;
}

function appendFile(form: FormData, name: string, file: UploadFile): void {
  const fileName = uploadFileName(file);
  if (file.blob) {
    form.append(name, new Blob([file.blob], { type: 'application/octet-stream' }), fileName);
  } else {
    // React Native's FormData reads the file from its URI.
    const nativeFile = { uri: file.path, name: fileName, type: 'application/octet-stream' };
    form.append(name, nativeFile as unknown as Blob);
  }
}
