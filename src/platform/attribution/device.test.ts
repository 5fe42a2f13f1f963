/*
 * Checks, as pairs of input and expected output, how the two converters turn plugin events into
 * the port's result shapes. The callback name alone decides between success and failure, so data
 * that is not an object, such as 'odd', still counts as a success but with a null payload.
 */
import { conversionFromPlugin, deepLinkFromPlugin } from './device';

it.each([
  [
    {
      callbackName: 'onConversionDataSuccess',
      data: { is_first_launch: true, af_status: 'Organic' },
    },
    { status: 'success', payload: { is_first_launch: true, af_status: 'Organic' } },
  ],
  [
    { callbackName: 'onConversionDataFail', errorMessage: 'timeout' },
    { status: 'failure', payload: { error: 'timeout' } },
  ],
  [
    { callbackName: 'onConversionDataSuccess', data: 'odd' },
    { status: 'success', payload: null },
  ],
])('the plugin’s conversion result %j reads as %j', (event, result) => {
  expect(conversionFromPlugin(event)).toEqual(result);
});

// A status other than FOUND and NOT_FOUND becomes ERROR, as FAILURE does here. A deep_link_value
// of 7 is no string, so deepLinkValue is null while the map keeps the 7.
it.each([
  [
    { status: 'FOUND', deepLink: { deep_link_value: 'lumavera://x?a=1', campaign: 'c' } },
    {
      status: 'FOUND',
      deepLinkValue: 'lumavera://x?a=1',
      deepLink: { deep_link_value: 'lumavera://x?a=1', campaign: 'c' },
      error: null,
    },
  ],
  [
    { status: 'NOT_FOUND' },
    { status: 'NOT_FOUND', deepLinkValue: null, deepLink: null, error: null },
  ],
  [
    { status: 'FAILURE', error: 'network' },
    { status: 'ERROR', deepLinkValue: null, deepLink: null, error: 'network' },
  ],
  [
    { status: 'FOUND', deepLink: { deep_link_value: 7 } },
    { status: 'FOUND', deepLinkValue: null, deepLink: { deep_link_value: 7 }, error: null },
  ],
])('the plugin’s deep-link result %j reads as %j', (event, result) => {
  expect(deepLinkFromPlugin(event)).toEqual(result);
});
