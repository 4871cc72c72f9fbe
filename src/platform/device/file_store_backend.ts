import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { StoreBackend } from '@/platform/session_store';

/** Session container files in the app's private data directory (packaged app). */
export class FileStoreBackend implements StoreBackend {
  async read(name: string): Promise<string | null> {
    try {
      const r = await Filesystem.readFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8 });
      return typeof r.data === 'string' ? r.data : await r.data.text();
    } catch {
      return null;
    }
  }
  async write(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
  }
  async remove(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: name, directory: Directory.Data });
    } catch (e) {
      // A file that is not there is already removed.
      const exists = await this.read(name);
      if (exists !== null) throw e;
    }
  }
}
