import type { AdapterSet } from '../registry';
import { createFetchHttp } from './fetch_http';

// Both builds speak plain HTTPS from the WebView; only the hosts differ, and those come
// from the configuration the call classes read.
const adapters: AdapterSet<'http'> = {
  port: 'http',
  local: () => createFetchHttp(),
  production: () => createFetchHttp(),
};
export default adapters;
