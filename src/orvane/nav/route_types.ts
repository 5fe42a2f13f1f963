import type { ComponentType, LazyExoticComponent } from 'react';
import type { TransitionInfo } from './transition_info';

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

/** The query text of one parameter value; none for none and for a value of another kind. */
export type ParamEncoder = (value: unknown, kind: ParamKind, isList: boolean) => string | null;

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

/** Whether a navigation may leave a parameter out, must give it, or leaves it to its default. */
export type ParamNeed = 'optional' | 'required' | 'defaulted';

/**
 * A parameter's declaration with the types it carries for the compiler: the value a navigation
 * gives and the page receives, whether a navigation must give it, and the page prop it fills
 * (null: none). `valueType` and `need` are never set; they only hold the types.
 */
export interface TypedParam<
  N extends string = string,
  V = unknown,
  Need extends ParamNeed = ParamNeed,
  Prop extends string | null = string | null,
> extends OVRouteParam {
  readonly name: N;
  readonly prop?: Prop;
  readonly valueType?: V;
  readonly need?: Need;
}

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type ValueOf<P extends TypedParam> = Exclude<P['valueType'], undefined>;
type NeedOf<P extends TypedParam> = Exclude<P['need'], undefined>;
type PropOf<P extends TypedParam> =
  Exclude<P['prop'], undefined> extends infer K extends string ? K : never;

/**
 * The parameters a navigation gives, from a route's declarations `P` (a union): each under
 * its name, a required one always, the others also as none (left out of the location); no
 * name at all for a route without parameters.
 */
export type NavParamsOf<P extends TypedParam> = [P] extends [never]
  ? Readonly<Record<string, never>>
  : Simplify<
      { [D in P as NeedOf<D> extends 'required' ? D['name'] : never]: ValueOf<D> } & {
        [D in P as NeedOf<D> extends 'required' ? never : D['name']]?: ValueOf<D> | null;
      }
    >;

/**
 * The props a route builds its page with, from its declarations `P`: each passed parameter
 * under its prop, none when it did not come (a location can leave out any parameter), a
 * parameter with a default never none. Optional, as a page is also drawn without them (the
 * root page, the error page).
 */
export type PagePropsOf<P extends TypedParam> = Simplify<{
  [D in P as PropOf<D>]?: NeedOf<D> extends 'defaulted' ? ValueOf<D> : ValueOf<D> | null;
}>;

/** How a navigation shows its page, beside the page's parameters. */
export interface NavOptions {
  /** Default: fade in 100 ms. */
  transition?: TransitionInfo;
}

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
  /** The codec's text encoder (`serializeParam`). */
  encodeParam: ParamEncoder;
}
