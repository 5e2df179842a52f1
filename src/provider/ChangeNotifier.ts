export type Listener = () => void;

/** A store that can tell its listeners that it changed. Field writes notify nobody. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  /** Bumped on every notification so that consumers can tell a change from a re-render. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version++;
    for (const l of Array.from(this.listeners)) l();
  }
}
