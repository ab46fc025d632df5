// Leaflet's source modules carry no types of their own; `leaflet.ts` gives each the published one.
declare module 'leaflet/src/*';
