import type { ModalLayerOptions, ModalLayers } from './types';

interface Held {
  layer: unknown;
  options: ModalLayerOptions;
}

export class FakeModalLayers implements ModalLayers {
  /** The layers held now, the top one last. */
  held: Held[] = [];

  hold(layer: unknown, options: ModalLayerOptions = {}) {
    const entry = { layer, options };
    this.held.push(entry);
    return () => {
      this.held = this.held.filter((h) => h !== entry);
    };
  }

  /** The Escape key: the top layer's action, if it has one. Says whether one ran. */
  escape(): boolean {
    const top = this.held[this.held.length - 1];
    if (!top?.options.onEscape) return false;
    top.options.onEscape();
    return true;
  }
}
