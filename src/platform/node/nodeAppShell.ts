import type { AppShell } from '../appShell';

/** Node has no back button; `pressBack` plays one for tests. */
export class NodeAppShell implements AppShell {
  readonly canExit = false;
  private readonly listeners = new Set<() => void>();

  isIOS(): boolean {
    return false;
  }

  onBackButton(listener: () => void): () => void {
    const once = () => listener();
    this.listeners.add(once);
    return () => this.listeners.delete(once);
  }

  async exit(): Promise<void> {}

  pressBack(): void {
    for (const l of [...this.listeners]) l();
  }
}
