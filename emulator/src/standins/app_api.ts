import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { languages, locations, type Language } from './locations_data';
import { mountStandIn, type StandInRequest } from './scope';

/** The locations tree in one language (English for an empty or unknown code). */
export function locationsIn(code: string) {
  const index = Math.max(0, languages.indexOf(code.toLowerCase().slice(0, 2) as Language));
  return locations.map((country) => ({
    name: country.name,
    flag: country.flag,
    display_name: country.names[index],
    cities: country.cities.map((city) => {
      const zones = city.zones ?? [{ cityName: city.name, names: city.names }];
      return {
        name: city.name,
        display_name: city.names[index],
        coverImage: city.coverImage,
        social_dinner_hour: city.socialDinnerHour,
        numParticipants: city.numParticipants,
        numZones: city.numZonesAsText ? String(zones.length) : zones.length,
        zones: zones.map((z) => ({ cityName: z.cityName, display_name: z.names[index] })),
      };
    }),
  }));
}

/** A coming dinner the home configuration may promote. */
export interface PromotableEvent {
  /** Document path, e.g. "event/abc". */
  path: string;
  id: string;
  dateISO: string;
  overrideEventStatus: string;
  allowReschedule: boolean;
  languages: string[];
}

/** Reads the coming dinners of a city, soonest first (the cards take the first three). */
export type ComingEventsReader = (city: string) => Promise<PromotableEvent[]>;

const special = (e: PromotableEvent, cityLabel: string) => ({
  eventRef: { __ref__: e.path },
  eventDetails: {
    eventDescription: `A special dinner in ${cityLabel}: one long table, one menu, new faces.`,
    ctaUrl: 'https://lumavera.app/events',
    ctaUrlText: 'More about it',
    backgroundImage: '/stand-in/app-api/images/special.jpg',
    previewText: 'Special dinner',
    previewImage: '/stand-in/app-api/images/special-preview.jpg',
    eventLanguages: e.languages,
  },
  eventSalesParameters: {
    overrideEventStatus: e.overrideEventStatus,
    flags: { allow_reschedule: e.allowReschedule },
  },
});

/**
 * The service's own app endpoints: locations, the home configuration (cards and a pop-up made
 * from the city's coming dinners) and the usage-events sink.
 */
export function registerAppApiStandIn(
  app: FastifyInstance,
  ctx: EmulatorContext,
  comingEvents: ComingEventsReader,
): void {
  mountStandIn(app, ctx, 'app-api', (route) => {
    route('GET', '/locations', (req) => ({
      status: 200,
      body: locationsIn(req.query.get('language') ?? ''),
    }));
    route('GET', '/dynamic-homepage-config', async (req) => {
      const city = req.query.get('city') ?? '';
      if (!city) return { status: 400, body: { error: 'city is required' } };
      const coming = await comingEvents(city);
      const label = city.replace(/\s*\p{Regional_Indicator}{2}\s*$/u, '');
      const cards = coming.slice(0, 3).map((e) => ({ ...special(e, label), date: e.dateISO }));
      // The pop-up announces a dinner free for everyone, the one kind worth interrupting for.
      const promoted = coming.find((e) => e.overrideEventStatus === 'free');
      const popup = promoted
        ? { ...special(promoted, label), eventId: promoted.id, dateISO: promoted.dateISO }
        : undefined;
      return { status: 200, body: popup ? { cards, popup } : { cards } };
    });
    route('POST', '/usage', (req) =>
      req.json && typeof req.json === 'object'
        ? { status: 200, body: { ok: true } }
        : { status: 400, body: { error: 'a JSON record is required' } },
    );
  });
}

/** The install-info API: keeps what the attribution SDK reported. */
export function registerInstallInfoStandIn(app: FastifyInstance, ctx: EmulatorContext): void {
  const keep = (req: StandInRequest) =>
    typeof (req.json as { info_text?: unknown } | undefined)?.info_text === 'string'
      ? { status: 200, body: { ok: true } }
      : { status: 400, body: { error: 'info_text is required' } };
  mountStandIn(app, ctx, 'install-info', (route) => {
    route('POST', '/', keep);
    route('POST', '/*', keep);
  });
}
