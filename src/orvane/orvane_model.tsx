import { createContext, useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';

/**
 * What a page or component keeps across renders: its controllers, page-local choices,
 * timers and the models of the components it embeds. Subclasses fill `initState` and
 * `dispose`; the view reaches its model with `useModel`.
 */
export abstract class OrvaneModel {
  initialized = false;
  /** The view is mounted now. */
  private _mounted = false;
  disposeWithView = true;
  updateOnChange = false;
  private rerender: (() => void) | null = null;
  private screenViewLogged = false;

  /** Creates the model's controllers and child models; runs once per model. */
  initState(): void {}

  /** Releases what the model owns, its child models included. */
  dispose(): void {}

  /** Whether the view is still shown; asynchronous actions check it before they navigate. */
  get mounted(): boolean {
    return this._mounted;
  }

  _init(): void {
    if (this.initialized) return;
    this.initState();
    this.initialized = true;
  }

  setOnUpdate(_updateCallback?: () => void): void {
    // The parent reads the child model when it next renders; it is not told of changes.
    this.updateOnChange = false;
  }

  /** Releases the model unless a parent owns it. */
  maybeDispose(): void {
    if (this.disposeWithView) this.dispose();
    this._mounted = false;
    this.rerender = null;
  }

  /** Applies a change and re-renders the view, only while the view is shown. */
  safeSetState(change?: () => void): void {
    if (!this._mounted || !this.rerender) return;
    change?.();
    this.rerender();
  }

  /** @internal used by useModel */
  _attach(rerender: () => void): void {
    this._mounted = true;
    this.rerender = rerender;
  }

  /** @internal used by useModel; true the first time only. */
  _takeScreenView(): boolean {
    if (this.screenViewLogged) return false;
    this.screenViewLogged = true;
    return true;
  }
}

interface ModelLink {
  model: OrvaneModel;
  parent: ModelLink | null;
}
const ModelContext = createContext<ModelLink | null>(null);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModelClass<T extends OrvaneModel> = abstract new (...args: any[]) => T;

function handedDown<T extends OrvaneModel>(link: ModelLink | null, cls: ModelClass<T>): T | null {
  for (let l = link; l; l = l.parent) if (l.model instanceof cls) return l.model as T;
  return null;
}

/** The model a parent handed down for `cls` through `WrapWithModel`, else a new one from `build`. */
export function createModel<T extends OrvaneModel>(link: ModelLink | null, cls: ModelClass<T>, build: () => T): T {
  const model = handedDown(link, cls) ?? build();
  model._init();
  return model;
}

export interface UseModelOptions {
  /** A page's route name: "screen_view" is logged once for the page with it. */
  screenName?: string;
}

/**
 * The view's model: the one a parent handed down, else one made for this view. It is
 * released when the view goes, unless its parent owns it. Under StrictMode's trial unmount
 * the release waits a turn and is called off when the view comes straight back.
 */
export function useModel<T extends OrvaneModel>(cls: ModelClass<T>, build: () => T, options: UseModelOptions = {}): T {
  const link = useContext(ModelContext);
  const ref = useRef<T | null>(null);
  ref.current ??= createModel(link, cls, build);
  const model = ref.current;
  const [, force] = useReducer((n: number) => n + 1, 0);
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { screenName } = options;
  useEffect(() => {
    if (pendingRelease.current !== null) {
      clearTimeout(pendingRelease.current);
      pendingRelease.current = null;
    }
    model._attach(force);
    if (screenName !== undefined && model._takeScreenView()) {
      logFirebaseEvent('screen_view', { screen_name: screenName });
    }
    return () => {
      pendingRelease.current = setTimeout(() => {
        pendingRelease.current = null;
        model.maybeDispose();
      }, 0);
    };
  }, [model, screenName]);
  return model;
}

/** Hands `model` to the component below, which finds it with `useModel`; the caller owns it. */
export function WrapWithModel({
  model,
  updateCallback,
  children,
}: {
  model: OrvaneModel;
  updateCallback?: () => void;
  children: ReactNode;
}) {
  const parent = useContext(ModelContext);
  model.setOnUpdate(updateCallback);
  model.disposeWithView = false;
  return <ModelContext.Provider value={{ model, parent }}>{children}</ModelContext.Provider>;
}

export function wrapWithModel(model: OrvaneModel, child: ReactNode, updateCallback?: () => void): ReactNode {
  return (
    <WrapWithModel model={model} updateCallback={updateCallback}>
      {child}
    </WrapWithModel>
  );
}
