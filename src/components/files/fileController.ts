/** Shared by a tile and its preview: the tile toggles it to make the preview read the file system again. */
export class FileController {
  private flag = false;
  private readonly listeners = new Set<() => void>();

  get reload(): boolean {
    return this.flag;
  }

  toggleReload(): void {
    this.flag = !this.flag;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
