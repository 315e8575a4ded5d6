// Stands in for modules the app does not need (see metro.config.js).
