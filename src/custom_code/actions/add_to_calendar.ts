import type { FloatingDateTime } from '../../platform/calendar/port';
import { port } from '../../platform/registry';
import { utcFields } from '../../shared/time_env';

/** The dinner's slot in the calendar. */
export const calendarEventMinutes = 120;

/** The wall-clock reading of a moment on this device. */
export function floatingOf(date: Date): FloatingDateTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/**
 * A wall-clock time moved on by whole minutes, on the calendar alone: a floating time has no
 * zone, so no daylight-saving change can stretch or shrink the event.
 */
export function addMinutes(t: FloatingDateTime, minutes: number): FloatingDateTime {
  const { year, month, day, hour, minute } = utcFields(
    new Date(Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute + minutes)),
  );
  return { year, month, day, hour, minute };
}

/**
 * Offers the booked dinner to the device calendar as a two-hour event at the dinner's local
 * time. A failure is logged only: the booking itself is not affected.
 */
export async function addToCalendar(
  title: string,
  description: string,
  startDate: Date,
): Promise<void> {
  try {
    if (Number.isNaN(startDate.getTime())) throw new Error('the start is not a valid date');
    const start = floatingOf(startDate);
    await port('calendar').addEvent({
      title,
      description,
      location: '',
      start,
      end: addMinutes(start, calendarEventMinutes),
    });
  } catch (e) {
    console.log(`Error adding event to calendar: ${String(e)}`);
  }
}
