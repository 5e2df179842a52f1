export interface ModalLayerOptions {
  /** What the Escape key does while the layer is the top one: its close control's action. */
  onEscape?: () => void;
}

/** Layers over the page that keep the learner to themselves while they are up: dialogs, sheets, menus. */
export interface ModalLayers {
  /**
   * Makes `layer` (the host view of a drawn layer) the one part of the screen that is read and
   * reached: focus moves into it and, on the web, the rest of the document turns inert and
   * Escape runs `onEscape`. The function returned gives the rest back and returns focus to
   * where it was when the layer came up. `options` is read when the key is pressed: a layer
   * whose close control comes and goes changes it while it is up.
   */
  hold(layer: unknown, options?: ModalLayerOptions): () => void;
}
