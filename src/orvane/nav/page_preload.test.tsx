import { render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';

const loadHome = vi.fn(async () => (props: { welcome?: boolean }) => (
  <p>home page {String(props.welcome)}</p>
));
const loadSignUp = vi.fn(async () => () => <p>sign-up page</p>);
vi.mock('./page_loaders', () => ({
  pageLoaders: { HomeWidget: () => loadHome(), SignUpWidget: () => loadSignUp() },
}));

const { preloadPages, routeByName, routeSet } = await import('./route_table');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function renderPage(Page: ComponentType<any>, props: Record<string, unknown> = {}) {
  render(
    <Suspense fallback={<p>loading</p>}>
      <Page {...props} />
    </Suspense>,
  );
}

describe('preloading page chunks', () => {
  it('fetches a built page once, and its first render uses that fetch', async () => {
    const home = routeByName('home')!.view;
    expect(home).toBe(routeSet.home);
    await preloadPages([home, home, null, routeByName('settings')!.view]);
    expect(loadHome).toHaveBeenCalledTimes(1);
    renderPage(home, { welcome: true });
    expect(await screen.findByText('home page true')).toBeInTheDocument();
    expect(loadHome).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch for the render to try again', async () => {
    loadSignUp.mockRejectedValueOnce(new Error('offline'));
    await expect(preloadPages([routeSet.signUp])).resolves.toBeUndefined();
    renderPage(routeSet.signUp);
    expect(await screen.findByText('sign-up page')).toBeInTheDocument();
    expect(loadSignUp).toHaveBeenCalledTimes(2);
  });
});
