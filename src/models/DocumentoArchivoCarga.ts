/** A file picked on the device to upload with a document, sent as the part of its document file type. */
export class DocumentoArchivoCarga {
  constructor(
    readonly bytes: Uint8Array,
    readonly nombre: string,
  ) {}
}
