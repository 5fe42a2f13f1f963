/**
 * The share sheet of local builds: the text is shown in a sheet of the app's own, so a user
 * and a browser test see what would have been shared.
 */
import { presentSheet } from '../sheet_host';
import type { SharePort } from './port';

export interface LocalSharePort extends SharePort {
  /** Every text shared so far, oldest first. */
  readonly shared: readonly string[];
}

function LocalShareSheet({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <section
      data-testid="share-sheet"
      aria-label="Share"
      style={{
        background: '#ffffff',
        color: '#000000',
        borderRadius: '16px 16px 0 0',
        padding: '20px 20px 28px',
        maxWidth: 500,
        margin: '0 auto',
        boxSizing: 'border-box',
        fontFamily: "'Fixel', system-ui, sans-serif",
      }}
    >
      <h2 style={{ margin: '0 0 12px', fontSize: 18, fontWeight: 800 }}>Share</h2>
      <p data-testid="share-text" style={{ margin: '0 0 16px', fontSize: 14, lineHeight: 1.45, wordBreak: 'break-word' }}>
        {text}
      </p>
      <button
        type="button"
        onClick={onClose}
        style={{
          width: '100%',
          height: 44,
          border: 'none',
          borderRadius: 9,
          background: '#f59d24',
          fontWeight: 700,
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        Close
      </button>
    </section>
  );
}

export function createLocalShare(): LocalSharePort {
  const shared: string[] = [];
  return {
    shared,
    async share(text) {
      shared.push(text);
      await presentSheet((close) => <LocalShareSheet text={text} onClose={() => close()} />, {
        isScrollControlled: true,
        label: 'Share',
      });
    },
  };
}
