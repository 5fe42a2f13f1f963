import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { CalendarPort, FloatingDateTime } from './port';

/** The phone's own clock decides the instant: a floating time is local wherever the phone is. */
const localMillis = (t: FloatingDateTime) =>
  new Date(t.year, t.month - 1, t.day, t.hour, t.minute).getTime();

/** The device calendar's own screen for a new event, filled in; the user saves it there. */
export function createDeviceCalendar(): CalendarPort {
  return {
    async addEvent(event) {
      await CapacitorCalendar.createEventWithPrompt({
        title: event.title,
        description: event.description,
        ...(event.location ? { location: event.location } : {}),
        startDate: localMillis(event.start),
        endDate: localMillis(event.end),
        isAllDay: false,
      });
    },
  };
}
