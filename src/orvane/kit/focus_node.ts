/**
 * An element a page hands the focus to when the user taps outside every field: focusing
 * it takes the focus from the text field, which closes the on-screen keyboard.
 */
export class FocusNode {
  element: HTMLElement | null = null;

  /** Whether the node is attached and can take the focus now. */
  get canRequestFocus(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  dispose(): void {
    this.element = null;
  }
}

/** Gives the focus to the node when it can take it, else takes it from whatever holds it. */
export function unfocusTo(node: FocusNode | null | undefined, doc: Document = document): void {
  if (node?.canRequestFocus) {
    node.requestFocus();
    return;
  }
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}
