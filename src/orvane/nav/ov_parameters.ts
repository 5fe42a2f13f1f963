import type { DocumentLoader, ParamDecoder, ParamKind } from './route_types';
import { transitionInfoKey } from './transition_info';

/**
 * The parameters of one page: the query texts of its location and the objects of the
 * navigation's extra map. Records named by text are fetched once per page entry and kept
 * here, so that a rebuild of the page neither refetches them nor shows it without them.
 */
export class OVParameters {
  readonly fetchedDocuments = new Map<string, unknown>();
  readonly allParams: ReadonlyMap<string, unknown>;
  private fetching: Promise<boolean> | undefined;

  constructor(
    readonly location: string,
    readonly extraMap: Readonly<Record<string, unknown>>,
    readonly documentLoaders: Readonly<Record<string, DocumentLoader>>,
    private readonly decode: ParamDecoder,
    pathParams: Readonly<Record<string, string>> = {},
  ) {
    const all = new Map<string, unknown>(Object.entries(pathParams));
    const q = location.indexOf('?');
    if (q >= 0) {
      for (const [k, v] of new URLSearchParams(location.slice(q + 1))) all.set(k, v);
    }
    // An object given in the extra map wins over the text of the same name.
    for (const [k, v] of Object.entries(extraMap)) {
      if (k !== transitionInfoKey) all.set(k, v);
    }
    this.allParams = all;
  }

  isAsyncParam(name: string, value: unknown): boolean {
    return Object.hasOwn(this.documentLoaders, name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    for (const [k, v] of this.allParams) if (this.isAsyncParam(k, v)) return true;
    return false;
  }

  /** True while fetches of text-named records are running or have not started. */
  get pending(): boolean {
    return this.hasFutures && !this.settled;
  }

  private settled = false;

  /** Fetches every record named by text, all at once; true when every one was found. Runs once. */
  completeFutures(): Promise<boolean> {
    this.fetching ??= (async () => {
      const jobs = [...this.allParams]
        .filter(([k, v]) => this.isAsyncParam(k, v))
        .map(async ([k, v]) => {
          let value: unknown = null;
          try {
            value = await this.documentLoaders[k]!(v as string);
          } catch (e) {
            console.warn(`Could not load the parameter ${k}`, e);
          }
          if (value === null || value === undefined) return false;
          this.fetchedDocuments.set(k, value);
          return true;
        });
      const outcomes = await Promise.all(jobs);
      this.settled = true;
      return outcomes.every(Boolean);
    })();
    return this.fetching;
  }

  /** The fetched record first, then a decoded query text or the object as passed; else null. */
  getParam<T = unknown>(
    name: string,
    kind: ParamKind,
    isList = false,
    collectionNamePath?: readonly string[],
  ): T | null {
    if (this.fetchedDocuments.has(name)) return this.fetchedDocuments.get(name) as T;
    if (!this.allParams.has(name)) return null;
    const value = this.allParams.get(name);
    if (typeof value === 'string') {
      return (this.decode(value, kind, isList, collectionNamePath) ?? null) as T | null;
    }
    return (value ?? null) as T | null;
  }
}
