import type { EmulatorFeature } from '../context';

/**
 * The kit gallery is a page for development: outside development mode the emulator does
 * not serve it, even from a build that holds it.
 */
export function galleryFeature(): EmulatorFeature {
  return {
    name: 'gallery',
    register(app, ctx) {
      if (ctx.options.devMode) return;
      app.get('/gallery.html', (_request, reply) => reply.code(404).send({ error: 'not found' }));
    },
  };
}
