import './kit.css';
import type { FocusNode } from './focus_node';

/**
 * The invisible element a page gives the focus to when the user taps outside every field,
 * so an open keyboard closes; it attaches itself to the page model's node.
 */
export function UnfocusTarget({ node }: { node: FocusNode }) {
  return (
    <div
      className="ov-unfocus-target"
      tabIndex={-1}
      aria-hidden="true"
      ref={(el) => {
        node.element = el;
      }}
    />
  );
}
