/*
 * Exercises the life of a model through rendered components: creation, hand-down from a parent,
 * release and late updates. A page owns a child model and passes it down through `WrapWithModel`,
 * and static counters on the child show how often it was set up and released. Release runs from a
 * zero-delay timer, so the tests advance fake timers before they check it.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { installPorts, resetPortsForTest } from '../platform/registry';
import { OrvaneModel, useModel, WrapWithModel } from './orvane_model';

class ChildModel extends OrvaneModel {
  static inits = 0;
  static disposed = 0;
  text = '';
  override initState() {
    ChildModel.inits++;
  }
  override dispose() {
    ChildModel.disposed++;
  }
}

/**
 * The input is uncontrolled: `model.text` is read as its starting value at mount, and typing
 * writes back without a render.
 */
function Child() {
  const model = useModel(ChildModel, () => new ChildModel());
  return <input aria-label="child" defaultValue={model.text} onChange={(e) => (model.text = e.target.value)} />;
}

/**
 * A wrapped child is not released with its own view, so the page's `dispose` has to pass the call
 * on.
 */
class PageModel extends OrvaneModel {
  child = new ChildModel();
  label = 'start';
  override dispose() {
    this.child.dispose();
  }
}

let pageModel: PageModel | undefined;
function Page({ showChild }: { showChild: boolean }) {
  const model = useModel(PageModel, () => new PageModel(), { screenName: 'home' });
  pageModel = model;
  return (
    <div>
      <p>{model.label}</p>
      {showChild && (
        <WrapWithModel model={model.child}>
          <Child />
        </WrapWithModel>
      )}
    </div>
  );
}

// The counters are static and would otherwise carry over from one test to the next.
beforeEach(() => {
  vi.useFakeTimers();
  ChildModel.inits = 0;
  ChildModel.disposed = 0;
  resetPortsForTest();
});
afterEach(() => vi.useRealTimers());

describe('the page and model pattern', () => {
  it('a wrapped child keeps its model across remounts; initState runs once; the parent releases it', () => {
    const { rerender, unmount } = render(<Page showChild />);
    act(() => {
      pageModel!.child.text = 'typed';
    });
    rerender(<Page showChild={false} />);
    // Fires the child's pending release; `WrapWithModel` set `disposeWithView` to false, so
    // `maybeDispose` skips `dispose`.
    act(() => vi.runAllTimers());
    expect(ChildModel.disposed).toBe(0);
    rerender(<Page showChild />);
    expect(screen.getByLabelText('child')).toHaveValue('typed');
    expect(ChildModel.inits).toBe(1);
    unmount();
    act(() => vi.runAllTimers());
    // Both views leave here, but only the page's `dispose` reaches the child, hence one and not
    // two.
    expect(ChildModel.disposed).toBe(1);
  });

  it('a standalone component gets a fresh model and releases it when removed', () => {
    // With no wrapper the context is null, so `useModel` builds the model and releases it with the
    // view.
    const { unmount } = render(<Child />);
    unmount();
    act(() => vi.runAllTimers());
    expect(ChildModel.inits).toBe(1);
    expect(ChildModel.disposed).toBe(1);
  });

  it('logs "screen_view" once per page under StrictMode, and is not released by its trial unmount', () => {
    const logEvent = vi.fn(async () => {});
    installPorts({ analytics: { logEvent, setUserId: async () => {} } });
    render(
      <StrictMode>
        <Page showChild />
      </StrictMode>,
    );
    // The trial unmount queues a release, which the second effect run cancels; a release still
    // queued would fire here.
    act(() => vi.runAllTimers());
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('screen_view', expect.objectContaining({ screen_name: 'home' }));
    expect(ChildModel.disposed).toBe(0);
    expect(pageModel!.mounted).toBe(true);
  });

  it('an action that finishes after its view is gone changes nothing', async () => {
    let finish: () => void = () => {};
    let slowModel: PageModel | undefined;
    function Slow() {
      const model = useModel(PageModel, () => new PageModel());
      slowModel = model;
      const [, setTick] = useState(0);
      return (
        <button
          type="button"
          onClick={async () => {
            // Holds the action open until the test calls `finish`, after the view has gone.
            await new Promise<void>((r) => (finish = r));
            model.safeSetState(() => (model.label = 'done'));
            setTick(1);
          }}
        >
          {model.label}
        </button>
      );
    }
    const { unmount } = render(<Slow />);
    act(() => screen.getByRole('button').click());
    unmount();
    act(() => vi.runAllTimers());
    await act(async () => finish());
    expect(slowModel!.mounted).toBe(false);
    // `safeSetState` returns before running the change once the model is detached, so the label is
    // never written.
    expect(slowModel!.label).toBe('start');
  });
});
