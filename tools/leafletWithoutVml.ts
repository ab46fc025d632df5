import type { Plugin } from 'vite';

const STAND_IN = '\0leaflet-without-vml';

/**
 * Leaflet's SVG renderer imports its VML fallback, which serves only browsers without SVG (none of
 * which run the app) and probes the document as it loads; the build takes an empty stand-in.
 */
export function leafletWithoutVml(): Plugin {
  return {
    name: 'leaflet-without-vml',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './SVG.VML' && importer?.includes('/leaflet/src/layer/vector/') ? STAND_IN : null;
    },
    load(id) {
      return id === STAND_IN ? 'export var vmlMixin = {};\nexport function vmlCreate(name) { throw new Error("no VML renderer for <" + name + ">"); }\n' : null;
    },
  };
}
