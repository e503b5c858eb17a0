// The drawer's two states and `toggle`; the drawer, its content and its menu all share one.

type Listener = () => void;

export class HiddenDrawerController {
  private _isOpen = false;
  private readonly _listeners = new Set<Listener>();

  get isOpen(): boolean {
    return this._isOpen;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  toggle(): void {
    this.setOpen(!this._isOpen);
  }

  open(): void {
    this.setOpen(true);
  }

  close(): void {
    this.setOpen(false);
  }

  setOpen(open: boolean): void {
    if (open === this._isOpen) return;
    this._isOpen = open;
    for (const listener of [...this._listeners]) listener();
  }
}
