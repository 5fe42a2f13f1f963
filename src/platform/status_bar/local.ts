import type { StatusBarPort } from './port';

/** In a browser the nearest thing to the status bar is the theme colour of the page. */
export function createLocalStatusBar(doc: Document = document): StatusBarPort {
  return {
    async setStyle({ backgroundColor }) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = backgroundColor;
    },
  };
}
