// Leaflet's style sheet, which the web bundle loads as a side effect.
declare module 'leaflet/dist/leaflet.css';
