import { icsCalendar } from './ics';
import type { CalendarPort } from './port';

/** A file name from the title, with nothing a file system or a header would choke on. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, 60);
  return `${base || 'event'}.ics`;
}

/**
 * The browser has no calendar of its own: it downloads the event as an .ics file, which the
 * phone's or the computer's calendar opens to add it.
 */
export function createBrowserCalendar(doc: Document = document): CalendarPort {
  return {
    async addEvent(event) {
      const uid = `${crypto.randomUUID()}@lumavera.app`;
      const blob = new Blob([icsCalendar(event, new Date(), uid)], {
        type: 'text/calendar;charset=utf-8',
      });
      const url = URL.createObjectURL(blob);
      const link = doc.createElement('a');
      link.href = url;
      link.download = icsFileName(event.title);
      link.hidden = true;
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has taken its copy once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    },
  };
}
