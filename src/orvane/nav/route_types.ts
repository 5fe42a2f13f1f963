import type { ComponentType, LazyExoticComponent } from 'react';

/**
 * The kinds a route parameter can have. The codec (serialization_util.ts) decodes texts of
 * these kinds; its `ParamType` names the same members with the same texts.
 */
export type ParamKind =
  | 'int'
  | 'double'
  | 'String'
  | 'bool'
  | 'DateTime'
  | 'DateTimeRange'
  | 'LatLng'
  | 'Color'
  | 'OVPlace'
  | 'OVUploadedFile'
  | 'JSON'
  | 'Document'
  | 'DocumentReference'
  | 'DataStruct';

/** Decodes one query text of a parameter; none (null) when the text does not decode. */
export type ParamDecoder = (
  text: string,
  kind: ParamKind,
  isList: boolean,
  collectionNamePath: readonly string[] | undefined,
) => unknown;

/**
 * Fetches the record(s) named by a parameter that arrived as text. Resolves to the record,
 * a list of records, or null when there is none; a rejection counts as none.
 */
export type DocumentLoader = (text: string) => Promise<unknown>;

/** One parameter a route reads for its page. */
export interface OVRouteParam {
  /** The name in the query and in the extra map, letter case included. */
  name: string;
  kind: ParamKind;
  /** Read as a list of values of `kind`. */
  isList?: boolean;
  /** For `DocumentReference`: the collection names from the top down to the document's own. */
  collectionNamePath?: readonly string[];
  /** The value when the parameter is absent (e.g. false for a flag); otherwise null. */
  defaultValue?: unknown;
  /**
   * The page view's prop that receives the value: omitted means the same as `name`;
   * null means the route reads the parameter but does not pass it on.
   */
  prop?: string | null;
}

/** A page view: loaded lazily so that each page is its own chunk. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageView = LazyExoticComponent<ComponentType<any>> | ComponentType<any>;

/** One named route below "/". */
export interface OVRoute {
  /** What pages navigate by ("home", "checkout"). */
  name: string;
  /** The location below "/" without a leading slash ("home", "checkout/ticket"). */
  path: string;
  signInRequired: boolean;
  parameters: readonly OVRouteParam[];
  /** Loaders of the parameters that may arrive as text and must be fetched. */
  documentLoaders: Readonly<Record<string, DocumentLoader>>;
  view: PageView;
}

/** Everything the router needs to know about the app's pages. */
export interface RouteSet {
  routes: readonly OVRoute[];
  /** What "/" and the error page show when signed in. */
  home: PageView;
  /** What "/" and the error page show when signed out. */
  signUp: PageView;
  /** The codec's text decoder (`deserializeParam`). */
  decodeParam: ParamDecoder;
}
