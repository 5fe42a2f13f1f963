/** A wall-clock time with no zone: the event happens at this local time wherever the phone is. */
export interface FloatingDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  start: FloatingDateTime;
  end: FloatingDateTime;
}

export interface CalendarPort {
  addEvent(event: CalendarEvent): Promise<boolean>;
}
