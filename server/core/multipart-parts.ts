import type { FastifyRequest } from 'fastify';

// Reads every part of a multipart upload and describes them in the request log: what each part
// was, never its bytes.

/** One part as the request log keeps it. */
export interface LoggedPart {
  name: string;
  /** "" for a field that is no file. */
  filename: string;
  type: string;
  /** Bytes read; a part over the limit counts up to the limit. */
  size: number;
}

export interface UploadedFile {
  /** The part's field name. */
  name: string;
  filename: string;
  bytes: Buffer;
}

export interface MultipartParts {
  parts: LoggedPart[];
  files: UploadedFile[];
  /** A file ran over the registered size limit and was cut there. */
  tooLarge: boolean;
}

export async function readMultipartParts(request: FastifyRequest): Promise<MultipartParts> {
  const parts: LoggedPart[] = [];
  const files: UploadedFile[] = [];
  let tooLarge = false;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      tooLarge ||= part.file.truncated;
      parts.push({ name: part.fieldname, filename: part.filename, type: part.mimetype, size: bytes.length });
      files.push({ name: part.fieldname, filename: part.filename, bytes });
    } else {
      parts.push({ name: part.fieldname, filename: '', type: part.mimetype, size: String(part.value).length });
    }
  }
  request.describeBody(JSON.stringify({ parts }));
  return { parts, files, tooLarge };
}
