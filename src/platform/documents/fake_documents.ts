import {
  A4_FORMAT,
  safeFileName,
  type DocumentProducer,
  type Documents,
  type PageFormat,
  type PdfDefinition,
  type PhotoResult,
} from './documents';

/** In-memory documents for tests: records every call, builds nothing unless told to. */
export class FakeDocuments implements Documents {
  readonly built: { definition: PdfDefinition; format: PageFormat }[] = [];
  readonly printed: Uint8Array[] = [];
  readonly shared: { bytes: Uint8Array; fileName: string }[] = [];
  readonly saved: { bytes: Uint8Array; fileName: string }[] = [];
  readonly photoRequests: string[] = [];
  /** Replies for photo addresses; an address without one has no picture. */
  photos = new Map<string, PhotoResult>();
  /** Set to make the next calls fail. */
  failBuild: Error | null = null;
  failPrint: Error | null = null;
  failShare: Error | null = null;
  /** The real writer, when a test wants the bytes. */
  writer: ((d: PdfDefinition, f: PageFormat) => Promise<Uint8Array>) | null = null;

  async buildPdf(definition: PdfDefinition, format: PageFormat = A4_FORMAT): Promise<Uint8Array> {
    await Promise.resolve();
    if (this.failBuild) throw this.failBuild;
    this.built.push({ definition, format });
    return this.writer ? this.writer(definition, format) : new TextEncoder().encode('%PDF-fake');
  }

  async print(producer: DocumentProducer): Promise<void> {
    if (this.failPrint) throw this.failPrint;
    this.printed.push(await producer(A4_FORMAT));
  }

  async shareFile(bytes: Uint8Array, fileName: string): Promise<void> {
    await Promise.resolve();
    if (this.failShare) throw this.failShare;
    this.shared.push({ bytes, fileName: safeFileName(fileName) });
  }

  async saveFile(bytes: Uint8Array, fileName: string): Promise<string> {
    await Promise.resolve();
    this.saved.push({ bytes, fileName: safeFileName(fileName) });
    return fileName;
  }

  async fetchPhoto(url: string): Promise<PhotoResult> {
    await Promise.resolve();
    this.photoRequests.push(url);
    return this.photos.get(url) ?? { ok: false, reason: 'status', detail: 'HTTP 404' };
  }
}
