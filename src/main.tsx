import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import { config } from './config';
import { SplashView } from './orvane/splash_view';
import { installConfiguredPorts } from './platform/registry';

async function main() {
  await installConfiguredPorts(config());
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <SplashView />
    </StrictMode>,
  );
}

void main();
