import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship untranspiled ESM that Vitest must process itself,
// or no spec that imports an Ionic component can load.
export default defineConfig({
  test: {
    environment: 'jsdom',
    globals: true,
    // Specs that draw kit components load them on first use, which is slow on a busy machine.
    testTimeout: 15_000,
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
