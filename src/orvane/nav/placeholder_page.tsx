import { useRouter, safePop } from './nav';
import { DocumentReference } from '../../platform/firestore';

/** One word for the type of an argument, so that a test can tell a record from its text. */
export function argumentType(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return 'number';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Date) return 'date';
  if (value instanceof DocumentReference) return 'reference';
  if (isRecord(value)) return `record:${recordName(value)}`;
  return (value as object).constructor?.name ?? 'object';
}

/** The argument as a short readable text: texts quoted, references and records by their path. */
export function describeArgument(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(describeArgument).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof DocumentReference) return value.path;
  if (isRecord(value)) return `${recordName(value)} ${value.reference.path}`;
  if (typeof value === 'object') {
    const text = String(value);
    return text === '[object Object]' ? JSON.stringify(value) : text;
  }
  return String(value);
}

function isRecord(value: unknown): value is { reference: DocumentReference } {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { reference?: unknown }).reference instanceof DocumentReference
  );
}

function recordName(value: object): string {
  const ctor = value.constructor as { recordName?: string; name?: string } | undefined;
  return ctor?.recordName ?? ctor?.name ?? 'record';
}

export interface PlaceholderPageProps {
  routeName: string;
  viewName: string;
  /** The arguments the route built the page with, in their order. */
  args: Readonly<Record<string, unknown>>;
}

/** Stands in for a page that is not built yet: its route and the arguments it was given. */
export function PlaceholderPage({ routeName, viewName, args }: PlaceholderPageProps) {
  const router = useRouter();
  const entries = Object.entries(args);
  return (
    <main
      className="ov-placeholder-page"
      data-testid={`page-${routeName}`}
      data-placeholder={viewName}
      data-route={routeName}
    >
      <h1>{routeName}</h1>
      <p className="ov-placeholder-view">{viewName}</p>
      {entries.length === 0 ? (
        <p className="ov-placeholder-no-args">No arguments</p>
      ) : (
        <dl className="ov-placeholder-args">
          {entries.map(([name, value]) => (
            <div key={name} data-testid={`arg-${name}`} data-type={argumentType(value)}>
              <dt>{name}</dt>
              <dd>{describeArgument(value)}</dd>
            </div>
          ))}
        </dl>
      )}
      <button type="button" onClick={() => safePop(router)}>
        Back
      </button>
    </main>
  );
}
